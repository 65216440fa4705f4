import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { setZXingModuleOverrides } from 'barcode-detector';

// Both players fetch their WebAssembly from public CDNs unless told otherwise; the app serves
// its own copies (see scripts/copy-web-wasm.js), so it works offline and on closed networks.
setWasmUrl('/dotlottie-player.wasm');
setZXingModuleOverrides({ locateFile: (file: string) => `/${file}` });
