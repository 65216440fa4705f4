// Makes a web export an installable web app that opens offline: a manifest from app.json's web
// section with icons drawn from the app's own icon, and a Workbox service worker whose precache
// list is every file of the export (so a lighter or re-chunked build flows in by itself), but for
// the QR reader's WebAssembly, which only the scanner needs: it is cached when first fetched; the
// files no visit needs (the large install icon, the favicon) and the splash picture, which the
// page holds as data. The page itself is kept apart (see keptPage).
// Usage: node scripts/installableWeb.js <export dir>
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const sharp = require('sharp');
const { generateSW } = require('workbox-build');

const { withContentPolicy } = require('./contentPolicy');

const root = path.join(__dirname, '..');
const iconSizes = [192, 512];
const scannerWasm = 'zxing_reader.wasm';
// Asked for by the browser when it wants them, never drawn by the app.
const notPrecached = [scannerWasm, 'metadata.json', 'icons/icon-512.png', 'favicon.ico'];
const splashPicture = 'assets/lib/resources/images/splash.*.webp';
// The stamp lookup, on whatever origin it is served.
const lookupPath = /^\/BRENVIK_WEB_SERVICE_V1\//;

/** @typedef {{ src: string, sizes: string }} Icon */
/**
 * @typedef {{ name: string, shortName: string, lang: string, orientation: string,
 *   themeColor: string, backgroundColor: string, icon: string }} WebConfig
 */

/** @returns {WebConfig} */
function readWebConfig() {
  const { expo } = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8'));
  return { ...expo.web, orientation: expo.orientation, icon: path.join(root, expo.icon) };
}

/**
 * @param {string} dir
 * @param {string} icon
 */
async function writeIcons(dir, icon) {
  fs.mkdirSync(path.join(dir, 'icons'), { recursive: true });
  /** @type {Icon[]} */
  const files = [];
  for (const size of iconSizes) {
    const file = `icons/icon-${size}.png`;
    // A palette PNG: a third of the bytes for a flat-coloured icon, which the first visit pays.
    await sharp(icon)
      .resize(size, size)
      .png({ palette: true, compressionLevel: 9, effort: 10 })
      .toFile(path.join(dir, file));
    files.push({ src: `/${file}`, sizes: `${size}x${size}` });
  }
  return files;
}

/**
 * @param {string} dir
 * @param {WebConfig} web
 * @param {Icon[]} icons
 */
function writeManifest(dir, web, icons) {
  const manifest = {
    id: '/',
    name: web.name,
    short_name: web.shortName,
    lang: web.lang,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: web.orientation,
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    // The icon is drawn full-bleed with its picture inside the maskable safe zone.
    icons: icons.flatMap((icon) => [
      { ...icon, type: 'image/png', purpose: 'any' },
      { ...icon, type: 'image/png', purpose: 'maskable' },
    ]),
  };
  fs.writeFileSync(
    path.join(dir, 'manifest.webmanifest'),
    `${JSON.stringify(manifest, null, 2)}\n`,
  );
}

// Only the built page registers the worker: the development server serves no such page. It waits
// for the app's word that the menu is up (lib/main.tsx), so that caching the whole app ahead never
// shares a slow link with what the splash and the menu need.
const registration = `<script>
  if ('serviceWorker' in navigator) {
    addEventListener(
      'menushown',
      () => navigator.serviceWorker.register('/sw.js').catch(() => {}),
      { once: true },
    );
  }
</script>`;

/**
 * @param {string} dir
 * @param {Icon[]} icons
 */
function linkPage(dir, icons) {
  const file = path.join(dir, 'index.html');
  const head = [
    '<link rel="manifest" href="/manifest.webmanifest" />',
    `<link rel="apple-touch-icon" href="${icons[0].src}" />`,
  ].join('\n');
  const html = fs
    .readFileSync(file, 'utf8')
    .replace('</head>', `${head}\n</head>`)
    .replace('</body>', `${registration}\n</body>`);
  fs.writeFileSync(file, html);
}

/**
 * The settings come from the build's environment (scripts/webBuild.js hands it over).
 * @param {string} dir
 */
function addContentPolicy(dir) {
  const file = path.join(dir, 'index.html');
  const settings = {
    // As lib/globals/settings.ts falls back to the demo service.
    lookupOrigin: process.env.EXPO_PUBLIC_LOOKUP_ORIGIN || 'http://127.0.0.1:8787',
    crashReportDsn: process.env.EXPO_PUBLIC_CRASH_REPORT_DSN,
  };
  fs.writeFileSync(file, withContentPolicy(fs.readFileSync(file, 'utf8'), settings));
}

/** @param {string} file */
function digestOf(file, length = 12) {
  return crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex').slice(0, length);
}

/**
 * Workbox fetches a precached page anew from the network (its name has no hash), a second
 * download of the page the visit has just opened. The worker takes it from the browser's cache
 * instead, where that visit left it, if it is this version's page (its digest), and from the
 * network otherwise; every navigation then gets it from the worker's cache, offline too.
 * @param {string} dir
 */
function keptPage(dir) {
  const digest = digestOf(path.join(dir, 'index.html'), 64);
  return `
(() => {
  const page = '/index.html';
  const cacheName = 'page-${digest.slice(0, 12)}';
  const lookupPath = ${lookupPath};
  const hex = (buffer) =>
    [...new Uint8Array(buffer)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  const thisVersion = async (response) =>
    response.ok &&
    hex(await crypto.subtle.digest('SHA-256', await response.clone().arrayBuffer())) ===
      '${digest}';
  async function keepPage() {
    const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
    let kept = null;
    for (const address of [...windows.map((client) => client.url), page]) {
      const cached = await fetch(address, { cache: 'force-cache' }).catch(() => null);
      if (cached && (await thisVersion(cached))) {
        kept = cached;
        break;
      }
    }
    kept ??= await fetch(page, { cache: 'reload' });
    if (!kept.ok) throw new Error('the page could not be fetched');
    await (await caches.open(cacheName)).put(page, kept);
  }
  self.addEventListener('install', (event) => event.waitUntil(keepPage()));
  self.addEventListener('activate', (event) =>
    event.waitUntil(
      caches
        .keys()
        .then((names) =>
          Promise.all(
            names
              .filter((name) => name.startsWith('page-') && name !== cacheName)
              .map((name) => caches.delete(name)),
          ),
        ),
    ),
  );
  // Any address of the app (its pages, a verification link) opens the one page, offline too.
  self.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.mode !== 'navigate' || lookupPath.test(new URL(request.url).pathname)) return;
    event.respondWith(
      caches.match(page, { cacheName }).then((kept) => kept ?? fetch(request)),
    );
  });
})();
`;
}

/** @param {string} dir */
async function writeServiceWorker(dir) {
  const { warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: [...notPrecached, splashPicture, 'index.html'],
    swDest: path.join(dir, 'sw.js'),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    // The app chunk, the Lottie player and the icon font are each above Workbox's 2 MB default.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Hashed names change with their content: no revision needed.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\./,
    // A new version waits until every window of the old one is closed: it is taken on the next
    // launch, never in the middle of a run whose lazy chunks belong to the old one.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // No route matches the lookup, on any origin: the worker never answers it, the network does.
    runtimeCaching: [
      {
        urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname === '/zxing_reader.wasm',
        handler: 'CacheFirst',
        // The file's name carries no hash: a cache per content keeps it matched to its JavaScript.
        options: { cacheName: `scanner-wasm-${digestOf(path.join(dir, scannerWasm))}` },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`workbox: ${warnings.join('; ')}`);
  fs.appendFileSync(path.join(dir, 'sw.js'), keptPage(dir));
}

/** @param {string} dir */
async function makeInstallable(dir) {
  const web = readWebConfig();
  const icons = await writeIcons(dir, web.icon);
  writeManifest(dir, web, icons);
  linkPage(dir, icons);
  // Once the page holds every inline script it will have, and before the worker keeps its digest.
  addContentPolicy(dir);
  await writeServiceWorker(dir);
}

module.exports = { makeInstallable, writeServiceWorker };

if (require.main === module) {
  makeInstallable(path.resolve(process.argv[2])).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
