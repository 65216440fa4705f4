// The blank Expo app the figures are set against: made at bench time from the same template
// the project started from, and kept while the template's package.json stays the same.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const template = 'expo-template-blank-typescript@56.0.35';
const offlineEnv = require('../scripts/expoEnv');

function run(command, args, cwd) {
  execFileSync(command, args, {
    cwd,
    env: { ...process.env, ...offlineEnv },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** Gives the directory of an installed blank app under `workDir`, made or reused. */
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
  const templatePackage = fs.readFileSync(path.join(fresh, 'package.json'), 'utf8');
  const cached =
    fs.existsSync(stamp) &&
    fs.readFileSync(stamp, 'utf8') === templatePackage &&
    fs.existsSync(path.join(blank, 'node_modules', 'react-native-web'));
  if (cached) {
    fs.rmSync(fresh, { recursive: true, force: true });
    return blank;
  }
  console.log('Installing the blank app (about a minute)...');
  fs.rmSync(blank, { recursive: true, force: true });
  fs.renameSync(fresh, blank);
  // Advice files of the template, written for another setup.
  for (const extra of ['AGENTS.md', 'CLAUDE.md', '.claude']) {
    fs.rmSync(path.join(blank, extra), { recursive: true, force: true });
  }
  run('npm', ['install', '--no-audit', '--no-fund'], blank);
  // What a web export needs, as the app has it.
  run('npx', ['expo', 'install', 'react-dom', 'react-native-web', '@expo/metro-runtime'], blank);
  fs.writeFileSync(stamp, templatePackage);
  return blank;
}

module.exports = { prepareBlankApp };
