import type { BarcodeType } from 'expo-camera';
import { launchImageLibraryAsync, type MediaType } from 'expo-image-picker';
import { Platform } from 'react-native';

import { photoCodes } from './photoCodes';

// The web picker writes each named type after a comma (",image/*"); named none, it asks for
// pictures alone, and exactly so.
const pictures: MediaType[] = Platform.OS === 'web' ? [] : ['images'];

/**
 * A photo the user picks from the gallery (the system photo picker, which needs no storage
 * permission); null when none was picked.
 */
export async function pickPhoto(): Promise<string | null> {
  const picked = await launchImageLibraryAsync({ mediaTypes: pictures }).catch(() => null);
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
