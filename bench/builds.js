// Production exports of both apps, and the sizes of what they ship.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { exportApp } = require('../tests/support/webApp');

function filesUnder(dir, extension) {
  return fs
    .readdirSync(dir, { recursive: true })
    .filter((file) => file.endsWith(extension))
    .map((file) => path.join(dir, file));
}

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

/** Web and android exports of one project into `outDir`/web and `outDir`/android. */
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
    allJs: sizeOf(filesUnder(web, '.js')),
    hermesBytes: sizeOf(filesUnder(android, '.hbc')).bytes,
  };
}

/** The size of the scripts a page fetched, given their addresses on the export's server. */
function scriptsSize(webDir, urls) {
  const files = urls.map((url) => path.join(webDir, decodeURIComponent(new URL(url).pathname)));
  return sizeOf(files);
}

module.exports = { buildProject, scriptsSize };
