// The real expo commands of a release, with settings no release may ship with: each stops before
// building anything and says what to set. A build against a local service says so once.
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

const { releaseSettings } = require('../../scripts/check-native');

const { EXPO_PUBLIC_LOOKUP_ORIGIN, ...linkSettings } = releaseSettings;
const settingNames = Object.keys(releaseSettings);

/** Runs `args` (a node script or the expo CLI) in the project with only these settings. */
/**
 * @param {string[]} args
 * @param {Record<string, string>} settings
 */
function run(args, settings) {
  /** @type {NodeJS.ProcessEnv} */
  const env = { ...process.env, ...expoEnv };
  for (const name of settingNames) delete env[name];
  Object.assign(env, settings);
  return spawnSync(args[0], args.slice(1), { cwd: root, env, encoding: 'utf8' });
}

/** Gradle's and Xcode's bundling step, as their build scripts call it. */
const embed = (/** @type {string} */ outputDir, /** @type {string[]} */ devFlag) => [
  'npx',
  'expo',
  'export:embed',
  '--platform',
  'android',
  ...devFlag,
  '--entry-file',
  'lib/main.tsx',
  '--bundle-output',
  path.join(outputDir, 'index.android.bundle'),
  '--assets-dest',
  outputDir,
];

/** @type {[string, (dir: string) => string[], string?][]} */
const builds = [
  ['the web build', (dir) => [process.execPath, 'scripts/webBuild.js', dir], 'index.html'],
  ['a Gradle release bundle (--dev false)', (dir) => embed(dir, ['--dev', 'false'])],
  ['a Gradle release bundle (--dev=false)', (dir) => embed(dir, ['--dev=false'])],
];
/** @type {[string, Record<string, string>, RegExp][]} */
const refusals = [
  ['no lookup origin', {}, /EXPO_PUBLIC_LOOKUP_ORIGIN set to the https origin .* it is not set/],
  [
    'plain http to a real host',
    { EXPO_PUBLIC_LOOKUP_ORIGIN: 'http://lookup.brenvik.app' },
    /plain http to another computer/,
  ],
  [
    'a path the lookups would fail on',
    { EXPO_PUBLIC_LOOKUP_ORIGIN: 'https://lookup.brenvik.app/api' },
    /it has a path/,
  ],
  [
    'a reserved name',
    { EXPO_PUBLIC_LOOKUP_ORIGIN: 'https://lookup.brenvik.example' },
    /reserved for examples and tests/,
  ],
];

for (const [build, command, output = 'index.android.bundle'] of builds) {
  for (const [name, settings, reason] of refusals) {
    test(`${build} refuses ${name}`, () => {
      const outputDir = path.join(workDir, `${build}-${name}`.replace(/\W+/g, '-'));
      const result = run(command(outputDir), { ...linkSettings, ...settings });
      assert.equal(result.status, 1, result.stderr);
      assert.match(result.stderr, reason);
      assert.match(result.stderr, /EAS environment variable/);
      assert.equal(fs.existsSync(path.join(outputDir, output)), false, 'nothing built');
    });
  }
}

test('a release without the web host of its links is refused, saying what to set', () => {
  const outputDir = path.join(workDir, 'no-web-host');
  const result = run(embed(outputDir, ['--dev=false']), {
    EXPO_PUBLIC_LOOKUP_ORIGIN,
  });
  assert.equal(result.status, 1, result.stderr);
  assert.match(result.stderr, /EXPO_PUBLIC_WEB_ORIGIN set to the https origin .* it is not set/);
  assert.equal(fs.existsSync(path.join(outputDir, 'index.android.bundle')), false);
});

test('a release bundle against the local service is made, and says so once', () => {
  const outputDir = path.join(workDir, 'local');
  fs.mkdirSync(outputDir);
  const result = run(embed(outputDir, ['--dev=false']), {
    EXPO_PUBLIC_LOOKUP_ORIGIN: 'http://127.0.0.1:8787',
  });
  assert.equal(result.status, 0, result.stderr);
  const warnings = `${result.stdout}\n${result.stderr}`.match(/^Warning: this release build.*$/gm);
  assert.deepEqual(warnings, [
    "Warning: this release build's EXPO_PUBLIC_LOOKUP_ORIGIN is http://127.0.0.1:8787, on this " +
      'computer or an IP address: fit for tests and benchmarks only, not to ship.',
  ]);
  assert.ok(fs.statSync(path.join(outputDir, 'index.android.bundle')).size > 100_000);
});
