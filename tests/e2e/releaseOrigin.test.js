// `npm run build:web` itself, with a lookup origin no release may ship with: it stops before
// building anything and says what to set.
const assert = require('node:assert/strict');
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, test } = require('node:test');

const expoEnv = require('../../scripts/expoEnv');
const { root } = require('../../scripts/webBuild');

const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvik-release-'));
after(() => fs.rmSync(workDir, { recursive: true, force: true }));

for (const [name, origin] of [
  ['no origin', undefined],
  ['plain http to a real host', 'http://lookup.brenvik.example'],
  ['no scheme', 'lookup.brenvik.example'],
]) {
  test(`the web build refuses ${name}`, () => {
    const outputDir = path.join(workDir, name.replaceAll(' ', '-'));
    /** @type {NodeJS.ProcessEnv} */
    const env = { ...process.env, ...expoEnv };
    delete env.EXPO_PUBLIC_LOOKUP_ORIGIN;
    if (origin !== undefined) env.EXPO_PUBLIC_LOOKUP_ORIGIN = origin;
    const build = spawnSync(process.execPath, ['scripts/webBuild.js', outputDir], {
      cwd: root,
      env,
      encoding: 'utf8',
    });
    assert.equal(build.status, 1);
    assert.match(
      build.stderr,
      /A release build needs EXPO_PUBLIC_LOOKUP_ORIGIN set to the https origin of the stamp lookup service/,
    );
    assert.equal(fs.existsSync(path.join(outputDir, 'index.html')), false, 'nothing built');
  });
}
