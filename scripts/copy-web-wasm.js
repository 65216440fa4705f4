// The web build serves its own WebAssembly (the QR decoder, for browsers without a native
// BarcodeDetector) from public/, since the package would otherwise fetch it from a CDN.
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
// Found from the package's folder: it does not export its .wasm.
const files = [['zxing-wasm', 'dist/reader/zxing_reader.wasm']];

fs.mkdirSync(path.join(root, 'public'), { recursive: true });
for (const [pkg, file] of files) {
  const folder = path.join(root, 'node_modules', pkg);
  fs.copyFileSync(path.join(folder, file), path.join(root, 'public', path.basename(file)));
}
