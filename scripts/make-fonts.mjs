// Writes the app's font files: `node scripts/make-fonts.mjs`.
// - Poppins, each weight as a WOFF2 subset for the web: the Latin letters, digits and marks the
//   app and its stamp records use. Other characters fall back to the system font.
// - The icon font: only the MaterialCommunityIcons glyphs the app draws, and their glyph map.
// Run it again after adding an icon to `iconNames`.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const fontsDir = path.join(root, 'lib/resources/fonts');

// Every icon name the app hands to Paper, its own and those of the Paper parts it uses.
const iconNames = [
  'alert-circle',
  'alert-octagon',
  'card-account-phone',
  'check-circle',
  'check-decagram',
  'chevron-right',
  'clock-outline',
  'close-octagon',
  'delete-outline',
  'email',
  'flashlight',
  'flashlight-off',
  'history',
  'image-search-outline',
  'keyboard',
  'menu',
  'phone',
  'qrcode-scan',
  'wifi-off',
];

const range = (/** @type {number} */ from, /** @type {number} */ to) =>
  Array.from({ length: to - from + 1 }, (_, index) => String.fromCodePoint(from + index)).join('');
// Basic Latin and Latin-1 (records may carry accented names), and typographic punctuation.
const latinText = range(0x20, 0x7e) + range(0xa0, 0xff) + '‘’‚“”„–—…•€™';

const poppinsWeights = { 400: '400Regular', 500: '500Medium', 700: '700Bold' };

const vectorIcons = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const vendor = path.join(vectorIcons, 'build/vendor/react-native-vector-icons');

async function poppins() {
  for (const [weight, name] of Object.entries(poppinsWeights)) {
    const source = require.resolve(`@expo-google-fonts/poppins/${name}/Poppins_${name}.ttf`);
    const subset = await subsetFont(fs.readFileSync(source), latinText, { targetFormat: 'woff2' });
    fs.writeFileSync(path.join(fontsDir, `Poppins-${weight}.woff2`), subset);
  }
}

async function icons() {
  const glyphMap = JSON.parse(
    fs.readFileSync(path.join(vendor, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
  );
  const used = Object.fromEntries(
    iconNames.map((name) => {
      if (!(name in glyphMap)) throw new Error(`No icon named ${name}`);
      return [name, glyphMap[name]];
    }),
  );
  const text = String.fromCodePoint(...Object.values(used));
  const source = fs.readFileSync(path.join(vendor, 'Fonts/MaterialCommunityIcons.ttf'));
  fs.writeFileSync(
    path.join(fontsDir, 'AppIcons.ttf'),
    await subsetFont(source, text, { targetFormat: 'sfnt' }),
  );
  const mapFile = path.join(root, 'lib/globals/iconGlyphs.ts');
  fs.writeFileSync(
    mapFile,
    [
      '// Written by scripts/make-fonts.mjs: the code point of each icon in AppIcons.ttf.',
      `export const iconGlyphs = ${JSON.stringify(used)} as const;`,
      '',
      'export type IconName = keyof typeof iconGlyphs;',
      '',
    ].join('\n'),
  );
  execFileSync('npx', ['prettier', '--write', mapFile], { cwd: root, stdio: 'ignore' });
}

fs.mkdirSync(fontsDir, { recursive: true });
await poppins();
await icons();
