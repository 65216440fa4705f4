import { scanFromURLAsync, type BarcodeType } from 'expo-camera';

// Phones read the photo with the system's own decoder, which scales a large picture itself.
export async function photoCodes(
  uri: string,
  types: BarcodeType[],
  _signal: AbortSignal,
): Promise<string[]> {
  return (await scanFromURLAsync(uri, types)).map(({ data }) => data);
}
