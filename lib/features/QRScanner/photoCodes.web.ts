import type { BarcodeType } from 'expo-camera';
import type { ImagePickerAsset } from 'expo-image-picker';
// The reader of expo-camera's web scanner: the browser's BarcodeDetector, or the polyfill that
// prepareScannerDecoder points at the app's own WebAssembly.
import { detect } from 'expo-camera/build/web/WebBarcodeScanner';

/**
 * The codes in `photo`, looked for in a copy whose longest side is at most `longestSide` px.
 * Handed to the reader as a canvas: encoding the copy as a file again would cost more than all.
 */
export async function photoCodes(
  photo: ImagePickerAsset,
  types: BarcodeType[],
  longestSide: number,
  signal: AbortSignal,
): Promise<string[]> {
  const blob = await (await fetch(photo.uri, { signal })).blob();
  const bitmap = await createImageBitmap(blob);
  try {
    signal.throwIfAborted();
    const scale = longestSide / Math.max(bitmap.width, bitmap.height);
    let source: ImageBitmapSource = bitmap;
    if (scale < 1) {
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      source = canvas;
    }
    return (await detect(source, types)).map(({ data }) => data);
  } finally {
    bitmap.close();
  }
}
