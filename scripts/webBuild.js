// The production build: Expo's export for one platform. The app's own web export is then made an
// installable web app that opens offline (see installableWeb.js), so every production web build
// (the browser suite, the benchmark, the screenshots, `npm run build:web`) has it.
// Run directly: `node scripts/webBuild.js [output dir]` builds the web app into dist/.
const { execFileSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.join(__dirname, '..');

const expoEnv = require('./expoEnv');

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
  if (platform === 'web' && path.resolve(projectDir) === root) {
    // Workbox is asynchronous and every caller of this build is not: a process of its own.
    execFileSync(process.execPath, [path.join(__dirname, 'installableWeb.js'), outputDir], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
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

module.exports = { root, exportApp };

if (require.main === module) {
  exportApp({ outputDir: path.resolve(process.argv[2] ?? path.join(root, 'dist')) });
}
