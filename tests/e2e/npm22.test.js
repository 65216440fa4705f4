// `bash scripts/npm22.sh ci`, the install of the README and CI, on whatever Node the PATH has:
// npm runs on Node 22 or newer, so every package's engines are met and none warns.
const assert = require('node:assert/strict');
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { promisify } = require('node:util');
const { test } = require('node:test');

const root = path.join(__dirname, '../..');

test('npm22.sh: npm on Node 22, and an install with no engine warning', async (t) => {
  // The project's manifest and lock beside the script, as a fresh clone has them.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvik-npm22-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  fs.mkdirSync(path.join(dir, 'scripts'));
  for (const file of ['package.json', 'package-lock.json', 'scripts/npm22.sh']) {
    fs.copyFileSync(path.join(root, file), path.join(dir, file));
  }
  // The machine's own Node first, not the copy the npm scripts run on.
  const PATH = (process.env.PATH ?? '')
    .split(path.delimiter)
    .filter((entry) => !entry.includes(`node_modules${path.sep}.bin`))
    .join(path.delimiter);
  const npm22 = (/** @type {string[]} */ ...args) =>
    promisify(execFile)('bash', [path.join(dir, 'scripts/npm22.sh'), ...args], {
      env: { ...process.env, PATH },
      timeout: 300_000,
      maxBuffer: 64 * 1024 * 1024,
    });

  const { stdout: versions } = await npm22('version', '--json');
  assert.ok(Number(JSON.parse(versions).node.split('.')[0]) >= 22, versions);

  const { stdout, stderr } = await npm22('ci', '--dry-run', '--ignore-scripts');
  assert.match(stdout, /added \d+ packages/);
  assert.doesNotMatch(stderr, /EBADENGINE/);
});
