// Production exports of both apps, and the sizes of what they ship.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { exportApp, filesUnder, servedFile } = require('../tests/support/webApp');

const withExtension = (dir, extension) =>
  filesUnder(dir).filter((file) => file.endsWith(extension));

/** Bytes as shipped and gzipped (level 6, a web server's usual setting). */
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

/** Every file of the export as the bench's host sends it to a browser (brotli where it helps). */
async function servedSize(dir) {
  const bodies = await Promise.all(filesUnder(dir).map((file) => servedFile(file, 'br')));
  return bodies.reduce((sum, { data }) => sum + data.length, 0);
}

/** Web and android exports of one project into `outDir`/web and `outDir`/android. */
/** @param {{ projectDir: string, outDir: string, env?: Record<string, string> }} build */
function buildProject({ projectDir, outDir, env }) {
  const web = exportApp({ outputDir: path.join(outDir, 'web'), platform: 'web', env, projectDir });
  const android = exportApp({
    outputDir: path.join(outDir, 'android'),
    platform: 'android',
    env,
    projectDir,
  });
  return {
    webDir: web,
    allJs: sizeOf(withExtension(web, '.js')),
    hermesBytes: sizeOf(withExtension(android, '.hbc')).bytes,
  };
}

/** The size of the scripts a page fetched, given their addresses on the export's server. */
function scriptsSize(webDir, urls) {
  const files = urls.map((url) => path.join(webDir, decodeURIComponent(new URL(url).pathname)));
  return sizeOf(files);
}

module.exports = { buildProject, scriptsSize, servedSize };
