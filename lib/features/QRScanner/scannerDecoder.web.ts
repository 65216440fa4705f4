const locateFile = (file: string) => `/${file}`;

/**
 * The web reads QR codes with the browser's own BarcodeDetector where it has one. Elsewhere
 * expo-camera falls back to the barcode-detector polyfill, whose WebAssembly would come from a
 * public CDN: pointed at the app's own copy (scripts/copy-web-wasm.js) and fetched now, as the
 * scanner opens, and never before.
 */
export async function prepareScannerDecoder(): Promise<void> {
  if ('BarcodeDetector' in globalThis) return;
  const { prepareZXingModule } = await import('barcode-detector');
  prepareZXingModule({ overrides: { locateFile }, fireImmediately: true });
}
