// Serves the production web build (scripts/webBuild.js) on 127.0.0.1 and starts Debian's
// Chromium: what the browser suite and the benchmark share.
const fs = require('node:fs');
const http = require('node:http');
const http2 = require('node:http2');
const https = require('node:https');
const path = require('node:path');
const { promisify } = require('node:util');
const zlib = require('node:zlib');

const { exportApp, root } = require('../../scripts/webBuild');

/** @type {Record<string, string>} */
const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  // The iOS app's link file has no extension; both stores ask for JSON.
  'apple-app-site-association': 'application/json',
};

// Pictures and WOFF2 are compressed already; a host sends them as they are.
const compressible = new Set([
  '.html',
  '.js',
  '.json',
  '.webmanifest',
  '.txt',
  '.wasm',
  '.svg',
  '.ico',
  '.ttf',
]);

// As a host serves files compressed ahead of time: brotli at its best, gzip at the usual level.
// Node's zlib runs these on its worker threads.
const encoders = {
  br: promisify(zlib.brotliCompress),
  gzip: promisify(zlib.gzip),
};
const encoderOptions = (/** @type {Buffer} */ data) => ({
  br: {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  },
  gzip: { level: 6 },
});

/** @typedef {keyof typeof encoders} Encoding */

/**
 * The first of br and gzip that the request's Accept-Encoding allows, or null.
 * @returns {Encoding | null}
 */
function chooseEncoding(acceptEncoding = '') {
  const allowed = new Set();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) allowed.add(name);
  }
  const names = /** @type {Encoding[]} */ (Object.keys(encoders));
  return names.find((name) => allowed.has(name) || allowed.has('*')) ?? null;
}

// Shared by every server of the run: compressing the app's largest script takes seconds.
/** @type {Map<string, Buffer | Promise<Buffer>>} */
const encoded = new Map();

/**
 * The file's body as served to a request with `acceptEncoding`, and its encoding.
 * @param {string} file
 * @param {string | undefined} acceptEncoding
 */
async function servedFile(file, acceptEncoding) {
  const encoding = compressible.has(path.extname(file)) ? chooseEncoding(acceptEncoding) : null;
  const { mtimeMs, size } = fs.statSync(file);
  const key = `${encoding}:${file}:${mtimeMs}:${size}`;
  let body = encoded.get(key);
  if (!body) {
    const data = fs.readFileSync(file);
    body = encoding ? encoders[encoding](data, encoderOptions(data)[encoding]) : data;
    encoded.set(key, body);
  }
  return { data: await body, encoding };
}

/** @param {string} dir */
function filesUnder(dir) {
  return fs
    .readdirSync(dir, { recursive: true })
    .map((file) => path.join(dir, String(file)))
    .filter((file) => fs.statSync(file).isFile());
}

// As hosts serve a bundler's output: a name with its content's hash never changes, so the
// browser keeps it (and a service worker caching it ahead takes it from the browser's cache);
// anything else is asked again.
const hashedName = /[.-][0-9a-f]{32}\./;
const keepForever = 'public, max-age=31536000, immutable';
const askEachTime = 'no-cache';

/**
 * @typedef {{ url: string, port: number,
 *   responses: { path: string, encoding: Encoding | null, bytes: number }[],
 *   wireBytes: () => number, close: () => Promise<void> }} Site
 */

/**
 * Serves a built export as a web host would: any path that is not a file gets index.html, and
 * text, scripts, WebAssembly and fonts go compressed (br or gzip) when the browser accepts it.
 * Plain HTTP/1.1 by default; with `tls` ({ key, cert }) over HTTPS, HTTP/2 unless `http1`. The
 * site keeps the bytes it wrote to its sockets (TLS and headers included) and each response.
 * @param {string} dir
 * @param {{ port?: number, tls?: { key: string | Buffer, cert: string | Buffer } | null,
 *   http1?: boolean }} [options]
 * @returns {Promise<Site>}
 */
function serveStatic(dir, { port = 0, tls = null, http1 = false } = {}) {
  /** @type {import('node:net').Socket[]} */
  const sockets = [];
  /** @type {{ path: string, encoding: Encoding | null, bytes: number }[]} */
  const responses = [];
  // Compressed at once for the browsers here, which all accept br, as a host does on deploy.
  for (const file of filesUnder(dir)) void servedFile(file, 'br');
  /**
   * @param {import('node:http').IncomingMessage} request
   * @param {import('node:http').ServerResponse} response
   */
  const handle = async (request, response) => {
    const urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.join(dir, urlPath);
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    const { data, encoding } = await servedFile(file, request.headers['accept-encoding']);
    response.writeHead(200, {
      'Content-Type':
        contentTypes[path.extname(file) || path.basename(file)] ?? 'application/octet-stream',
      'Cache-Control': hashedName.test(path.basename(file)) ? keepForever : askEachTime,
      'Content-Length': data.length,
      Vary: 'Accept-Encoding',
      ...(encoding && { 'Content-Encoding': encoding }),
    });
    responses.push({ path: urlPath, encoding, bytes: data.length });
    response.end(data);
  };
  const server = !tls
    ? http.createServer(handle)
    : http1
      ? https.createServer(tls, handle)
      : // HTTP/2's compatibility API takes the same calls.
        http2.createSecureServer(tls, /** @type {any} */ (handle));
  // Plain TCP sockets, under TLS where the site has it.
  server.on('connection', (socket) =>
    sockets.push(/** @type {import('node:net').Socket} */ (socket)),
  );
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const address = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({
        url: `${tls ? 'https' : 'http'}://127.0.0.1:${address.port}`,
        port: address.port,
        responses,
        wireBytes: () => sockets.reduce((sum, socket) => sum + socket.bytesWritten, 0),
        // Browsers keep their connections open: closing waits for none of them.
        close: () =>
          new Promise((/** @type {(value?: void) => void} */ done) => {
            server.close(() => done());
            for (const socket of sockets) socket.destroy();
          }),
      });
    });
  });
}

/** Debian's chromium: Playwright cannot download a browser of its own here. */
function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((candidate) => candidate && fs.existsSync(candidate));
  if (!found)
    throw new Error('Chromium not found: run scripts/install-browsers.sh or set CHROMIUM_PATH');
  return found;
}

/** @param {string[]} [extraArgs] */
async function launchChromium(extraArgs = []) {
  const { chromium } = require('playwright-core');
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      ...extraArgs,
    ],
  });
}

module.exports = {
  root,
  exportApp,
  filesUnder,
  serveStatic,
  servedFile,
  chooseEncoding,
  chromiumPath,
  launchChromium,
};
