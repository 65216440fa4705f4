// Phones decode QR codes natively: the reader is always there.
export async function prepareScannerDecoder(): Promise<boolean> {
  return true;
}
