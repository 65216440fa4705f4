// Builds the production web export and serves it on 127.0.0.1, and starts Debian's Chromium:
// what the browser suite and the benchmark share.
const { execFileSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');

const root = path.join(__dirname, '..', '..');

const expoEnv = require('../../scripts/expoEnv');

/**
 * Exports the app (or another Expo project at `projectDir`) for `platform` into `outputDir`.
 * EXPO_PUBLIC_* settings in `env` are inlined into the bundle, so the lookup origin is fixed here.
 */
function exportApp({ outputDir, platform = 'web', env = {}, projectDir = root }) {
  fs.rmSync(outputDir, { recursive: true, force: true });
  const buildEnv = { ...process.env, ...expoEnv, ...env };
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir], {
    cwd: projectDir,
    env: { ...buildEnv, TMPDIR: metroCacheParent(buildEnv) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return outputDir;
}

/**
 * Metro's transform cache (under the temp dir) is not keyed by the EXPO_PUBLIC_* values it
 * inlines, so a shared cache hands a build the values of an earlier one: each set of values
 * gets a cache of its own.
 */
function metroCacheParent(buildEnv) {
  const publicEnv = Object.keys(buildEnv)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => [key, buildEnv[key]]);
  const digest = crypto.createHash('sha256').update(JSON.stringify(publicEnv)).digest('hex');
  const dir = path.join(os.tmpdir(), `expo-export-${digest.slice(0, 16)}`);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** Serves a built export; any path that is not a file gets index.html, as a web host would. */
function serveStatic(dir, { port = 0 } = {}) {
  const server = http.createServer((request, response) => {
    const urlPath = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    let file = path.join(dir, urlPath);
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
    });
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        close: () => new Promise((done) => server.close(done)),
      });
    });
  });
}

/** Debian's chromium: Playwright cannot download a browser of its own here. */
function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((candidate) => candidate && fs.existsSync(candidate));
  if (!found)
    throw new Error('Chromium not found: run scripts/install-chromium.sh or set CHROMIUM_PATH');
  return found;
}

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

module.exports = { root, exportApp, serveStatic, launchChromium };
