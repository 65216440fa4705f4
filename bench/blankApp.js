// The blank Expo app the figures are set against: Expo's blank TypeScript template of the app's
// SDK, on the very versions of Expo, React and React Native the app has (the template names
// the SDK's previews), so that the ratios measure the app and not a version apart. Kept under
// bench/work/ while its package.json stays the same.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const offlineEnv = require('../scripts/expoEnv');

const appDir = path.join(__dirname, '..');
const template = 'expo-template-blank-typescript@58.0.2';
// The template's own, and what a web export needs (as the app has them).
const sameAsApp = [
  'expo',
  'expo-status-bar',
  'react',
  'react-native',
  'react-dom',
  'react-native-web',
  '@expo/metro-runtime',
];

/**
 * @param {string} command
 * @param {string[]} args
 * @param {string} cwd
 */
function run(command, args, cwd) {
  execFileSync(command, args, {
    cwd,
    env: { ...process.env, ...offlineEnv },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** The version of `name` installed in the app. @param {string} name @returns {string} */
function appVersion(name) {
  return require(path.join(appDir, 'node_modules', name, 'package.json')).version;
}

/** Gives the directory of an installed blank app under `workDir`, made or reused. @param {string} workDir */
function prepareBlankApp(workDir) {
  const fresh = path.join(workDir, 'blank-template');
  const blank = path.join(workDir, 'blank');
  const stamp = path.join(blank, '.template-package.json');
  fs.rmSync(fresh, { recursive: true, force: true });
  run(
    'npx',
    ['--yes', 'create-expo-app@5.0.0', fresh, '--template', template, '--no-install'],
    workDir,
  );
  const manifestFile = path.join(fresh, 'package.json');
  const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8'));
  for (const name of sameAsApp) manifest.dependencies[name] = appVersion(name);
  const blankPackage = `${JSON.stringify(manifest, null, 2)}\n`;
  const cached =
    fs.existsSync(stamp) &&
    fs.readFileSync(stamp, 'utf8') === blankPackage &&
    fs.existsSync(path.join(blank, 'node_modules', 'react-native-web'));
  if (cached) {
    fs.rmSync(fresh, { recursive: true, force: true });
    return blank;
  }
  console.log('Installing the blank app (about a minute)...');
  fs.writeFileSync(manifestFile, blankPackage);
  fs.rmSync(blank, { recursive: true, force: true });
  fs.renameSync(fresh, blank);
  // Advice files of the template, written for another setup.
  for (const extra of ['AGENTS.md', 'CLAUDE.md', '.claude']) {
    fs.rmSync(path.join(blank, extra), { recursive: true, force: true });
  }
  run('npm', ['install', '--no-audit', '--no-fund'], blank);
  fs.writeFileSync(stamp, blankPackage);
  return blank;
}

module.exports = { prepareBlankApp };
