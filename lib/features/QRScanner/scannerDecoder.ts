// Phones decode QR codes natively: the reader is always there.
export const decoderReady = () => true;

export async function prepareScannerDecoder(): Promise<boolean> {
  return true;
}
