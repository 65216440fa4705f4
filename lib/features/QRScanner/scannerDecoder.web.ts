const locateFile = (file: string) => `/${file}`;
const readerFile = locateFile('zxing_reader.wasm');

let loaded: Promise<void> | undefined;
let ready = 'BarcodeDetector' in globalThis;

/** Whether the reader is there already, with nothing to wait for. */
export const decoderReady = () => ready;

/**
 * The web reads QR codes with the browser's own BarcodeDetector where it has one. Elsewhere
 * expo-camera falls back to the barcode-detector polyfill, whose WebAssembly would come from a
 * public CDN: it comes from the app's own copy (scripts/copy-web-wasm.js), fetched here as the
 * scanner opens, and never before. The polyfill keeps a failed load for good, so it is handed
 * the file only once it has come; a fetch that failed is tried again at the next opening.
 * Resolves to whether the reader is there.
 */
export function prepareScannerDecoder(): Promise<boolean> {
  if ('BarcodeDetector' in globalThis) return Promise.resolve(true);
  loaded ??= loadReader().catch((error: unknown) => {
    loaded = undefined;
    throw error;
  });
  return loaded.then(
    () => (ready = true),
    () => false,
  );
}

async function loadReader(): Promise<void> {
  const response = await fetch(readerFile);
  if (!response.ok) throw new Error(`the QR reader's file: status ${response.status}`);
  const wasmBinary = await response.arrayBuffer();
  const { prepareZXingModule } = await import('barcode-detector');
  await prepareZXingModule({ overrides: { locateFile, wasmBinary }, fireImmediately: true });
}
