// The web build serves its own WebAssembly (the Lottie player and the QR decoder) from public/,
// since the packages would otherwise fetch them from CDNs.
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
// Found from each package's folder: not every package exports its .wasm.
const files = [
  ['@lottiefiles/dotlottie-web', 'dist/dotlottie-player.wasm'],
  ['zxing-wasm', 'dist/reader/zxing_reader.wasm'],
];

fs.mkdirSync(path.join(root, 'public'), { recursive: true });
for (const [pkg, file] of files) {
  const folder = path.join(root, 'node_modules', pkg);
  fs.copyFileSync(path.join(folder, file), path.join(root, 'public', path.basename(file)));
}
