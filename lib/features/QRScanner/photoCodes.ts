import { scanFromURLAsync, type BarcodeType } from 'expo-camera';
import { ImageManipulator } from 'expo-image-manipulator';
import type { ImagePickerAsset } from 'expo-image-picker';

/**
 * The codes in `photo`, looked for in a copy whose longest side is at most `longestSide` px. The
 * manipulator decodes a large photo straight to that size; the system's reader would decode it
 * whole. A copy that cannot be made leaves the original to read.
 */
export async function photoCodes(
  photo: ImagePickerAsset,
  types: BarcodeType[],
  longestSide: number,
  signal: AbortSignal,
): Promise<string[]> {
  let uri = photo.uri;
  if (Math.max(photo.width, photo.height) > longestSide) {
    uri = await smallerCopy(photo.uri, longestSide, signal).catch(() => photo.uri);
  }
  if (signal.aborted) return [];
  return (await scanFromURLAsync(uri, types)).map(({ data }) => data);
}

async function smallerCopy(uri: string, longestSide: number, signal: AbortSignal) {
  const bounds = { maxWidth: longestSide, maxHeight: longestSide };
  const context = ImageManipulator.manipulate(uri, bounds);
  try {
    const image = await context.renderAsync();
    try {
      // An abandoned read writes no file.
      if (signal.aborted) return uri;
      return (await image.saveAsync()).uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
