// Expo's Metro setup, with what makes the app lighter.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build's Poppins subsets.
config.resolver.assetExts.push('woff2');

// Paper draws its icons with the whole MaterialCommunityIcons set (its glyph map alone is
// 181 KiB of script and its font 1.3 MB), found under either name; the app's own set holds only
// the glyphs it uses.
const appIcons = path.join(__dirname, 'lib/globals/appIcons.tsx');
const replaced = {
  '@expo/vector-icons/MaterialCommunityIcons': appIcons,
  'react-native-vector-icons/MaterialCommunityIcons': appIcons,
};

// Paper's Material Design 2 colour table, of which its own code reads nine colours, found by the
// file it resolves to (Paper imports it by relative paths from its source and its builds).
const paperMd2Colors =
  /[\\/]react-native-paper[\\/].*[\\/]styles[\\/]themes[\\/]v2[\\/]colors\.(tsx|js)$/;
const md2ColorsStandIn = path.join(__dirname, 'lib/globals/paperMd2Colors.ts');

// The `color` package (Paper has version 3, React Navigation 4) and its conversions between every
// model it knows: the stand-in keeps the two models they use, each version's own arithmetic.
const colorStandIns = {
  3: path.join(__dirname, 'lib/globals/colorStandInV3.ts'),
  4: path.join(__dirname, 'lib/globals/colorStandIn.ts'),
};

// expo-sqlite asks for Expo's developer tools client only in development, but names it where a
// release bundle would carry it too.
const developmentOnly = new Set(['expo/devtools']);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (replaced[moduleName]) return { type: 'sourceFile', filePath: replaced[moduleName] };
  if (!context.dev && developmentOnly.has(moduleName)) return { type: 'empty' };
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  if (paperMd2Colors.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: md2ColorsStandIn };
  }
  if (moduleName === 'color') {
    const { version } = require(path.join(path.dirname(resolution.filePath), 'package.json'));
    const standIn = colorStandIns[version.split('.')[0]];
    if (!standIn) throw new Error(`metro.config.js: no stand-in for color ${version}`);
    return { type: 'sourceFile', filePath: standIn };
  }
  return resolution;
};

module.exports = config;
