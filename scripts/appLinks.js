// Printed links that open the installed app: https://<web host>/verify?usdn=... is claimed by the
// phone app (iOS universal links, Android app links) once the web host vouches for it with the
// two files every such host serves under /.well-known/. Settings, read at build time:
//   EXPO_PUBLIC_WEB_ORIGIN  the https origin that serves the web app (and the two files)
//   APPLE_TEAM_ID           the Apple developer team that signs the iOS app (10 letters/digits)
//   ANDROID_CERT_SHA256     the SHA-256 fingerprints of the Android signing certificates (the
//                           store's app signing key and the upload key), comma separated
const fs = require('node:fs');
const path = require('node:path');

const { expo } = require('../app.json');
const { readOrigin } = require('../lib/globals/origins');

/** The paths a verification link may take: the app reads /verify and /verify/ alike. */
const verifyPaths = ['/verify', '/verify/'];

const teamIdPattern = /^[A-Z0-9]{10}$/;
const fingerprintPattern = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;

/**
 * The link settings of `env`, read; `webProblem` and `problems` (of the others) say what is wrong
 * with those that are given (none given is no problem: a development or test build has no links
 * of its own).
 * @param {NodeJS.ProcessEnv} env
 */
function linkSettings(env) {
  /** @type {string[]} */
  const problems = [];
  const webText = env.EXPO_PUBLIC_WEB_ORIGIN;
  let web;
  let webProblem;
  if (webText !== undefined && webText.trim() !== '') {
    const reading = readOrigin(webText);
    web = reading.origin;
    if (!web) webProblem = `EXPO_PUBLIC_WEB_ORIGIN "${webText}": ${reading.problem}`;
    else if (web.scheme !== 'https' || web.port !== undefined) {
      // Both stores fetch the two files from https on the default port only.
      webProblem = `EXPO_PUBLIC_WEB_ORIGIN "${webText}": app links need https on the default port`;
      web = undefined;
    }
  }
  const teamId = env.APPLE_TEAM_ID?.trim() || undefined;
  if (teamId !== undefined && !teamIdPattern.test(teamId)) {
    problems.push(`APPLE_TEAM_ID "${teamId}": not ten capital letters and digits`);
  }
  const fingerprints = (env.ANDROID_CERT_SHA256 ?? '')
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((print) => print.toUpperCase());
  for (const print of fingerprints) {
    if (!fingerprintPattern.test(print)) {
      problems.push(
        `ANDROID_CERT_SHA256 "${print}": not a SHA-256 fingerprint (32 hex pairs with colons)`,
      );
    }
  }
  return { web, webProblem, teamId, fingerprints, problems };
}

/**
 * The app config with universal links and app links for https://<host>/verify; unchanged
 * without a usable web host.
 * @param {import('expo/config').ExpoConfig} config
 * @param {NodeJS.ProcessEnv} env
 * @returns {import('expo/config').ExpoConfig}
 */
function withAppLinks(config, env) {
  const { web } = linkSettings(env);
  if (!web) return config;
  return {
    ...config,
    ios: {
      ...config.ios,
      associatedDomains: [...(config.ios?.associatedDomains ?? []), `applinks:${web.host}`],
    },
    android: {
      ...config.android,
      intentFilters: [
        ...(config.android?.intentFilters ?? []),
        {
          action: 'VIEW',
          // Android asks the host's assetlinks.json before it lets the app take the links.
          autoVerify: true,
          data: verifyPaths.map((path) => ({ scheme: 'https', host: web.host, path })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
}

/**
 * The files of /.well-known/ that let the phone app take the web host's verification links, by
 * name: made from the settings given (none without them).
 * @param {NodeJS.ProcessEnv} env
 * @returns {Record<string, unknown>}
 */
function wellKnownFiles(env) {
  const { teamId, fingerprints, problems } = linkSettings(env);
  if (problems.length) throw new Error(`The app's link settings are wrong: ${problems.join('; ')}`);
  return {
    ...(teamId && {
      'apple-app-site-association': {
        applinks: {
          details: [
            {
              appIDs: [`${teamId}.${expo.ios.bundleIdentifier}`],
              components: verifyPaths.map((path) => ({ '/': path })),
            },
          ],
        },
      },
    }),
    ...(fingerprints.length && {
      'assetlinks.json': [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: expo.android.package,
            sha256_cert_fingerprints: fingerprints,
          },
        },
      ],
    }),
  };
}

/**
 * Writes the web build's /.well-known/ files; a host serves them as application/json.
 * @param {string} outputDir
 * @param {NodeJS.ProcessEnv} env
 */
function writeWellKnownFiles(outputDir, env) {
  const files = Object.entries(wellKnownFiles(env));
  if (!files.length) return;
  const dir = path.join(outputDir, '.well-known');
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, content] of files) {
    fs.writeFileSync(path.join(dir, name), `${JSON.stringify(content, null, 2)}\n`);
  }
}

module.exports = { linkSettings, withAppLinks, wellKnownFiles, writeWellKnownFiles, verifyPaths };
