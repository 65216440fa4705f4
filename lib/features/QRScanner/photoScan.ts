import type { BarcodeType } from 'expo-camera';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { photoCodes } from './photoCodes';

/**
 * A photo the user picks from the gallery (the system photo picker, which needs no storage
 * permission); null when none was picked.
 */
export async function pickPhoto(): Promise<string | null> {
  const picked = await launchImageLibraryAsync({ mediaTypes: ['images'] }).catch(() => null);
  return (picked && !picked.canceled && picked.assets?.[0]?.uri) || null;
}

/**
 * The texts of the codes in the photo at `uri`. A photo that cannot be read holds no code; an
 * abandoned read gives up between its steps and holds none either.
 */
export async function codesInPhoto(
  uri: string,
  types: BarcodeType[],
  signal: AbortSignal,
): Promise<string[]> {
  try {
    const codes = await photoCodes(uri, types, signal);
    return signal.aborted ? [] : codes;
  } catch {
    return [];
  } finally {
    // The web picker hands the file over as an object URL, held until it is let go.
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  }
}
