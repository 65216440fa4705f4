// What a release is built with: the bundle inlines the lookup origin and the web host of its
// links, so a release that points at the demo service, at plain http or at a name that can never
// be the service could ship. Used by app.config.ts, which every expo command loads (`expo
// export`, Gradle's and Xcode's `expo export:embed`, EAS builds). The origins are read as the
// app reads them (lib/globals/origins.js): what passes here, every lookup can use.
const fs = require('node:fs');
const path = require('node:path');

const { readOrigin } = require('../lib/globals/origins');
const { linkSettings } = require('./appLinks');

/** Profiles of eas.json that build a release: all but development clients. */
function releaseProfiles() {
  const eas = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'eas.json'), 'utf8'));
  return Object.keys(eas.build).filter((name) => !eas.build[name].developmentClient);
}

/**
 * Whether this load of the config is for a release. Expo's CLI sets the build's mode (`__DEV__`)
 * from its own reading of the command line before it loads the config: false for `expo export`
 * without `--dev` and for `expo export:embed` with `--dev false` in any form its parser takes
 * (`--dev=false` too), and for `expo start --no-dev`. An EAS build of a release profile is one too.
 */
function buildsRelease(env = process.env) {
  if (/** @type {{ __DEV__?: boolean }} */ (globalThis).__DEV__ === false) return true;
  const profile = env.EAS_BUILD_PROFILE;
  return profile !== undefined && releaseProfiles().includes(profile);
}

const whereToSet =
  'Set each in the environment of `npm run build:web`, `expo export` or the Gradle/Xcode build; ' +
  'for an EAS build, as an EAS environment variable of the environment its profile in eas.json ' +
  'names (`npx eas-cli env:create --environment production --visibility plaintext --name NAME ' +
  '--value VALUE`).';

const shown = (/** @type {string | undefined} */ text) =>
  text === undefined ? 'not set' : `"${text}"`;

/**
 * An origin of a release: a problem that refuses the build, or a warning for a local one.
 * @param {string} name the setting
 * @param {string | undefined} text its value
 * @param {string} what what it is the origin of
 */
function releaseOrigin(name, text, what) {
  const reading = readOrigin(text);
  const origin = reading.origin;
  const needs = `${name} set to the https origin of ${what} (scheme://host[:port])`;
  if (!origin) {
    const why = text === undefined ? '' : ` (${reading.problem})`;
    return { origin, problem: `A release build needs ${needs}; it is ${shown(text)}${why}.` };
  }
  if (origin.reserved) {
    return {
      origin,
      problem:
        `A release build needs ${needs}; it is "${text}", a name reserved for examples and tests ` +
        'that can never be the service.',
    };
  }
  // This computer, or an address no certificate of a public service names: a test build.
  const local =
    (origin.scheme === 'http' && origin.loopback) ||
    (origin.scheme === 'https' && (origin.loopback || origin.ipLiteral));
  if (local) {
    return {
      origin,
      warning:
        `Warning: this release build's ${name} is ${origin.origin}, on this computer or an IP ` +
        'address: fit for tests and benchmarks only, not to ship.',
    };
  }
  if (origin.scheme !== 'https') {
    return {
      origin,
      problem: `A release build needs ${needs}; it is "${text}" (plain http to another computer).`,
    };
  }
  return { origin };
}

/**
 * Checks the settings of a release. Throws, saying what to set, on a lookup origin or web host
 * no release may ship with; a local build (the lookup service on this computer: a test or
 * benchmark build) passes with its warnings, returned, and needs no web host.
 * @param {NodeJS.ProcessEnv} env
 * @returns {string[]} warnings
 */
function checkRelease(env) {
  const lookup = releaseOrigin(
    'EXPO_PUBLIC_LOOKUP_ORIGIN',
    env.EXPO_PUBLIC_LOOKUP_ORIGIN,
    'the stamp lookup service',
  );
  const problems = lookup.problem ? [lookup.problem] : [];
  const warnings = lookup.warning ? [lookup.warning] : [];
  const links = linkSettings(env);
  problems.push(...links.problems.map((problem) => `A release build cannot use ${problem}.`));
  const webText = env.EXPO_PUBLIC_WEB_ORIGIN;
  if (webText !== undefined || !lookup.warning) {
    const web = releaseOrigin('EXPO_PUBLIC_WEB_ORIGIN', webText, "the web app's host");
    if (web.problem) problems.push(`${web.problem} Its https /verify links open the phone app.`);
    else if (links.webProblem) problems.push(`A release build cannot use ${links.webProblem}.`);
    if (web.warning) warnings.push(web.warning);
    if (!web.problem && !links.webProblem && !web.warning) {
      const missing = [
        links.teamId === undefined && 'APPLE_TEAM_ID (the team that signs the iOS app)',
        links.fingerprints.length === 0 &&
          'ANDROID_CERT_SHA256 (the SHA-256 fingerprints of the Android signing certificates)',
      ].filter(Boolean);
      if (missing.length) {
        problems.push(
          `A release build with links to ${web.origin?.host} needs ${missing.join(' and ')}: ` +
            'the web host serves them in its /.well-known/ files.',
        );
      }
    }
  }
  if (problems.length) throw new Error([...problems, whereToSet].join('\n'));
  return warnings;
}

/**
 * Prints each warning once per build: Expo loads the config many times in one command, and the
 * processes it starts inherit the environment, so the mark is kept there.
 * @param {string[]} warnings
 */
function warnOnce(warnings, env = process.env) {
  const said = new Set((env.BRENVIK_RELEASE_WARNED ?? '').split('\n').filter(Boolean));
  for (const warning of warnings) {
    if (said.has(warning)) continue;
    console.warn(warning);
    said.add(warning);
  }
  env.BRENVIK_RELEASE_WARNED = [...said].join('\n');
}

module.exports = { buildsRelease, checkRelease, releaseProfiles, warnOnce };
