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

// Installed only because react-native-drawer-layout names them as peers (npm installs peers),
// for a phone drawer the app does not use (lib/globals/drawerLayout.native.tsx); the gesture
// handler, installed for the same reason, would load both whenever they can be found. Left out
// of every bundle, and out of the native builds by react-native.config.js.
const leftOut = ['react-native-reanimated', 'react-native-worklets'];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (replaced[moduleName]) return { type: 'sourceFile', filePath: replaced[moduleName] };
  if (leftOut.some((name) => moduleName === name || moduleName.startsWith(`${name}/`))) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
