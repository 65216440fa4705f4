// The phone builds: each platform's export must be Hermes bytecode, as the phones run it, with
// the debug id that ties a crash report's frames to the bundle's source map.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, test } = require('node:test');

const { exportApp } = require('../support/webApp');

// A release bundle, so built as the production profile builds, with a release's settings.
const { releaseSettings } = require('../../scripts/check-native');
const env = {
  .../** @type {any} */ (require('../../eas.json')).build.production.env,
  ...releaseSettings,
};

// The file magic of Hermes bytecode, 0x1F1903C103BC1FC6 stored little-endian.
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvik-bundles-'));
after(() => fs.rmSync(workDir, { recursive: true, force: true }));

for (const platform of /** @type {const} */ (['android', 'ios'])) {
  test(`the ${platform} export is Hermes bytecode with a debug id`, () => {
    const outputDir = exportApp({ outputDir: path.join(workDir, platform), platform, env });
    const metadata = JSON.parse(fs.readFileSync(path.join(outputDir, 'metadata.json'), 'utf8'));
    const bundle = metadata.fileMetadata[platform].bundle;
    assert.match(bundle, /\.hbc$/);
    const head = Buffer.alloc(hermesMagic.length);
    const file = fs.openSync(path.join(outputDir, bundle), 'r');
    fs.readSync(file, head, 0, head.length, 0);
    fs.closeSync(file);
    assert.deepEqual(head, hermesMagic);
    const strings = fs.readFileSync(path.join(outputDir, bundle)).toString('latin1');
    assert.match(strings, /sentry-dbid-[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}/);
  });
}
