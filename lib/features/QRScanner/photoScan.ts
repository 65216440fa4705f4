import type { BarcodeType } from 'expo-camera';
import { launchImageLibraryAsync, type ImagePickerAsset, type MediaType } from 'expo-image-picker';
import { Platform } from 'react-native';

import { photoCodes } from './photoCodes';

// The web picker writes each named type after a comma (",image/*"); named none, it asks for
// pictures alone, and exactly so.
const pictures: MediaType[] = Platform.OS === 'web' ? [] : ['images'];

/** A QR code on a photo needs far less; a larger picture only slows the reader down. */
const longestSideMax = 2048;

/**
 * A photo the user picks from the gallery (the system photo picker, which needs no storage
 * permission); null when none was picked.
 */
export async function pickPhoto(): Promise<ImagePickerAsset | null> {
  const picked = await launchImageLibraryAsync({ mediaTypes: pictures }).catch(() => null);
  const photo = picked && !picked.canceled ? picked.assets?.[0] : undefined;
  return photo?.uri ? photo : null;
}

/**
 * The texts of the codes in `photo`; a larger photo is read from a copy at most 2048 px on its
 * longest side. A photo that cannot be read holds no code; an abandoned read gives up between its
 * steps and holds none either.
 */
export async function codesInPhoto(
  photo: ImagePickerAsset,
  types: BarcodeType[],
  signal: AbortSignal,
): Promise<string[]> {
  try {
    const codes = await photoCodes(photo, types, longestSideMax, signal);
    return signal.aborted ? [] : codes;
  } catch {
    return [];
  } finally {
    // The web picker hands the file over as an object URL, held until it is let go.
    if (photo.uri.startsWith('blob:')) URL.revokeObjectURL(photo.uri);
  }
}
