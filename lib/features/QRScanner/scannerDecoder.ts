// Phones decode QR codes natively.
export async function prepareScannerDecoder(): Promise<void> {}
