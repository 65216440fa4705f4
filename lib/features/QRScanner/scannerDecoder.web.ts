const locateFile = (file: string) => `/${file}`;

let lastLoadFailed = false;

/**
 * The web reads QR codes with the browser's own BarcodeDetector where it has one. Elsewhere
 * expo-camera falls back to the barcode-detector polyfill, whose WebAssembly would come from a
 * public CDN: pointed at the app's own copy (scripts/copy-web-wasm.js) and fetched now, as the
 * scanner opens, and never before. The polyfill keeps a failed load for good: it is forgotten
 * here, so that the scanner's next opening tries again. Resolves to whether the reader is there.
 */
export async function prepareScannerDecoder(): Promise<boolean> {
  if ('BarcodeDetector' in globalThis) return true;
  try {
    const { prepareZXingModule, purgeZXingModule } = await import('barcode-detector');
    if (lastLoadFailed) purgeZXingModule();
    await prepareZXingModule({ overrides: { locateFile }, fireImmediately: true });
    lastLoadFailed = false;
    return true;
  } catch {
    lastLoadFailed = true;
    return false;
  }
}
