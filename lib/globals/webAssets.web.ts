import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

// Both players fetch their WebAssembly from public CDNs unless told otherwise; the app serves
// its own copies (see scripts/copy-web-wasm.js), so it works offline and on closed networks.
setWasmUrl('/dotlottie-player.wasm');
const locateFile = (file: string) => `/${file}`;

/**
 * Resolves once the Lottie player's WebAssembly is compiled (or failed to load), through a player
 * drawn off the page: the package hands out no other way in.
 */
function lottiePlayerReady(): Promise<void> {
  return new Promise((resolve) => {
    const root = createRoot(document.createElement('div'));
    const settle = () =>
      setTimeout(() => {
        root.unmount();
        resolve();
      }, 0);
    root.render(
      createElement(DotLottieReact, {
        dotLottieRefCallback: (player) => {
          player?.addEventListener('ready', settle);
          player?.addEventListener('loadError', settle);
        },
      }),
    );
  });
}

/**
 * Fetches now, while the splash shows, what the result screen would fetch on first use: the
 * Lottie player's WebAssembly, so a verdict draws its animation at once, offline too. The QR
 * reader is only pointed at the app's own copy: it is fetched (and cached by the service worker)
 * when the scanner first decodes. The barcode polyfill is a chunk of its own: a static import
 * would load it with the first screen.
 */
export async function preloadWebAssets(): Promise<void> {
  const scanner = import('barcode-detector').then(({ prepareZXingModule }) =>
    prepareZXingModule({ overrides: { locateFile } }),
  );
  await Promise.all([lottiePlayerReady(), scanner.catch(() => undefined)]);
}
