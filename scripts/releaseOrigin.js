// The lookup origin a release is built with: the bundle inlines it, so a release that points at
// the demo service (or at plain http) could ship. Used by app.config.ts, which every expo command
// loads (`expo export`, Gradle's and Xcode's `expo export:embed`, EAS builds), and by the web build.
const fs = require('node:fs');
const path = require('node:path');

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Profiles of eas.json that build a release: all but development clients. */
function releaseProfiles() {
  const eas = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'eas.json'), 'utf8'));
  return Object.keys(eas.build).filter((name) => !eas.build[name].developmentClient);
}

/**
 * Whether an expo command line (the arguments after `expo`) bundles a release: `export` without
 * `--dev`, and `export:embed` (Gradle's and Xcode's bundling step) with `--dev false`.
 */
function bundlesRelease(args) {
  const dev = args.indexOf('--dev');
  if (args.includes('export')) return dev < 0;
  if (args.includes('export:embed')) return dev >= 0 && args[dev + 1] === 'false';
  return false;
}

/**
 * Checks the origin of a release: throws unless it is https; an explicit loopback origin (a test
 * or benchmark build against a local service) passes with a warning, returned.
 */
function checkReleaseOrigin(origin) {
  let url;
  try {
    url = new URL(origin ?? '');
  } catch {
    url = undefined;
  }
  if (url?.protocol === 'https:') return undefined;
  if (url?.protocol === 'http:' && loopbackHosts.has(url.hostname)) {
    return (
      `Warning: this release build looks stamps up at ${url.origin} on this computer: ` +
      'fit for tests and benchmarks only, not to ship.'
    );
  }
  throw new Error(
    'A release build needs EXPO_PUBLIC_LOOKUP_ORIGIN set to the https origin of the stamp lookup ' +
      'service (e.g. https://lookup.example.org): in the environment of `npm run build:web`, ' +
      '`expo export` or the Gradle/Xcode build, or in the env of the profile in eas.json; ' +
      `it is ${origin === undefined ? 'not set' : `"${origin}"`}.`,
  );
}

module.exports = { bundlesRelease, checkReleaseOrigin, releaseProfiles };
