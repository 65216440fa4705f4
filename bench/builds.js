// Production exports of both apps, and the sizes of what they ship.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { buildEnvironment } = require('../scripts/webBuild');
const { exportApp, filesUnder, servedFile } = require('../tests/support/webApp');

/** @param {string} dir @param {string} extension */
const withExtension = (dir, extension) =>
  filesUnder(dir).filter((file) => file.endsWith(extension));

/** Bytes as shipped and gzipped (level 6, a web server's usual setting). @param {string[]} files */
function sizeOf(files) {
  let bytes = 0;
  let gzip = 0;
  for (const file of files) {
    const content = fs.readFileSync(file);
    bytes += content.length;
    gzip += zlib.gzipSync(content, { level: 6 }).length;
  }
  return { bytes, gzip };
}

/** Every file of the export as the bench's host sends it to a browser (brotli where it helps). @param {string} dir */
async function servedSize(dir) {
  const bodies = await Promise.all(filesUnder(dir).map((file) => servedFile(file, 'br')));
  return bodies.reduce((sum, { data }) => sum + data.length, 0);
}

// As React Native's Gradle plugin makes a release's bundle: Expo's `export:embed` (its bundle
// command in an Expo app), unminified as Hermes minifies, then hermesc with the plugin's flags
// (its `hermesFlags` default). `expo export` compiles without -O: a fifth larger.
const hermesFlags = ['-O', '-output-source-map'];

/**
 * The Hermes bytecode of a store build of the project for Android, in `outDir`: its size.
 * @param {string} projectDir
 * @param {string} outDir
 * @param {Record<string, string>} [env]
 */
function storeAndroidBundle(projectDir, outDir, env) {
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  const bundle = path.join(outDir, 'index.android.bundle');
  const { main } = JSON.parse(fs.readFileSync(path.join(projectDir, 'package.json'), 'utf8'));
  execFileSync(
    'npx',
    [
      ...['expo', 'export:embed', '--platform', 'android', '--dev', 'false', '--minify', 'false'],
      ...['--entry-file', main, '--bundle-output', bundle],
      ...['--assets-dest', path.join(outDir, 'res')],
      ...['--sourcemap-output', `${bundle}.packager.map`],
    ],
    { cwd: projectDir, env: buildEnvironment(env), stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const compiler = path.join(
    path.dirname(require.resolve('hermes-compiler/package.json', { paths: [projectDir] })),
    'hermesc',
    /** @type {Record<string, string>} */ ({ darwin: 'osx-bin', win32: 'win64-bin' })[
      process.platform
    ] ?? 'linux64-bin',
    'hermesc',
  );
  const bytecode = `${bundle}.hbc`;
  execFileSync(
    compiler,
    ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', bytecode, bundle, ...hermesFlags],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  return fs.statSync(bytecode).size;
}

/** The web export of one project into `outDir`/web, and its Android store bundle. */
/** @param {{ projectDir: string, outDir: string, env?: Record<string, string> }} build */
function buildProject({ projectDir, outDir, env }) {
  const web = exportApp({ outputDir: path.join(outDir, 'web'), platform: 'web', env, projectDir });
  return {
    webDir: web,
    allJs: sizeOf(withExtension(web, '.js')),
    hermesBytes: storeAndroidBundle(projectDir, path.join(outDir, 'android'), env),
  };
}

/** The size of the scripts a page fetched, given their addresses on the export's server.
 * @param {string} webDir @param {string[]} urls */
function scriptsSize(webDir, urls) {
  const files = urls.map((url) => path.join(webDir, decodeURIComponent(new URL(url).pathname)));
  return sizeOf(files);
}

module.exports = { buildProject, scriptsSize, servedSize, storeAndroidBundle };
