// Expo's Metro setup, through Sentry's wrapper, with what makes the app lighter.
const path = require('node:path');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

// Sentry's wrapper writes a debug id into each bundle and its source map, which is how a crash
// report's frames find their map. The app starts neither replay nor the feedback widget, and
// keeps its settings in lib/globals/settings.ts, not in a sentry.options.json.
const config = getSentryExpoConfig(__dirname, {
  includeWebReplay: false,
  includeWebFeedback: false,
  optionsFile: false,
});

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

// expo-sqlite asks for Expo's developer tools client only in development, but names it where a
// release bundle would carry it too.
const developmentOnly = new Set(['expo/devtools']);

// Without a crash report service (EXPO_PUBLIC_CRASH_REPORT_DSN) the app never starts Sentry's SDK:
// the bundles leave it out.
const crashReportSdks = new Set(['@sentry/react-native', '@sentry/browser']);
const reportsCrashes = Boolean(process.env.EXPO_PUBLIC_CRASH_REPORT_DSN);

// The phones take Paper's parts without the namespaces its index keeps whole
// (lib/globals/paperParts.js), its shadows' one colour without the MD2 palette they take whole
// (as the web does, below: 20 KB of the Android bundle), and hoist-non-react-statics takes
// React's own react-is instead of its copy of version 16 (the same symbols and isMemo). The web
// trims Paper's index in place instead (below).
const paperParts = path.join(__dirname, 'lib/globals/paperParts.js');
const sharedReactIs = require.resolve('react-is');
// React Navigation's path parsers and printers, which the phones never call
// (lib/globals/phoneLinking.js).
const navigationCore = /[\\/]@react-navigation[\\/]core[\\/]lib[\\/]module[\\/]/;
const pathParsers =
  /^\.\/(getStateFromPath|getPathFromState|getActionFromState|validatePathConfig)\.js$/;
const phoneLinking = path.join(__dirname, 'lib/globals/phoneLinking.js');
// The color package's few sums that Paper and React Navigation make (lib/globals/phoneColor.js).
const phoneColor = path.join(__dirname, 'lib/globals/phoneColor.js');
// Paper's TextInput draws the app's outlined fields; its flat one is left out
// (lib/globals/paperFlatField.js).
const paperTextInput =
  /[\\/]react-native-paper[\\/]lib[\\/]module[\\/]components[\\/]TextInput[\\/]TextInput\.js$/;
const paperFlatField = path.join(__dirname, 'lib/globals/paperFlatField.js');
/** @param {string} moduleName @param {string} origin @param {string | null} platform */
function phonePart(moduleName, origin, platform) {
  if (platform === 'web') return null;
  if (moduleName === 'react-native-paper') return paperParts;
  if (paperShadow.test(origin) && moduleName === './themes/v2/colors') return paperPalette;
  if (navigationCore.test(origin) && pathParsers.test(moduleName)) return phoneLinking;
  if (moduleName === 'color') return phoneColor;
  if (paperTextInput.test(origin) && moduleName === './TextInputFlat') return paperFlatField;
  if (moduleName === 'react-is' && origin.includes('/hoist-non-react-statics/'))
    return sharedReactIs;
  return null;
}

// React Native Web's Animated names its animated lists, and through them the whole virtualized
// list family, so every screen that animates would carry it. The app animates no list (its one
// list, the history's, is a plain FlatList), so on the web they are left out.
const animatedLists = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
const webAnimated =
  /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;

// Paper's index takes some of its parts as whole namespaces, which keeps every module of them in
// the bundle, drawn or not. On the web what the app never draws is left out: its avatars, its
// drawer (the app's drawer is its own), all of its List but the item and its icon
// (lib/globals/paperList.js) and its MD2 palette but the one colour that its shadows read
// (lib/globals/paperPalette.js; the shadows take the palette as a namespace too).
const paperIndex = /[\\/]react-native-paper[\\/]lib[\\/]module[\\/]index\.js$/;
const paperShadow = /[\\/]react-native-paper[\\/]lib[\\/]module[\\/]styles[\\/]shadow\.js$/;
const paperUndrawn = new Set(['./components/Avatar/Avatar', './components/Drawer/Drawer']);
const paperPalette = path.join(__dirname, 'lib/globals/paperPalette.js');
const paperList = path.join(__dirname, 'lib/globals/paperList.js');

/** @param {string} origin @param {string} moduleName */
function paperOnTheWeb(origin, moduleName) {
  if (paperIndex.test(origin) && paperUndrawn.has(moduleName)) return { type: 'empty' };
  if (paperIndex.test(origin) && moduleName === './components/List/List') {
    return { type: 'sourceFile', filePath: paperList };
  }
  const palette =
    (paperIndex.test(origin) && moduleName === './styles/themes/v2/colors') ||
    (paperShadow.test(origin) && moduleName === './themes/v2/colors');
  return palette ? { type: 'sourceFile', filePath: paperPalette } : undefined;
}

// The web's stack navigator takes the header's parts from lib/globals/stackElements.js: the app
// shows no stack header, and the navigator would otherwise carry it to every screen.
const webStack =
  /[\\/]@react-navigation[\\/]native-stack[\\/]lib[\\/]module[\\/]views[\\/]NativeStackView\.js$/;
const stackElements = path.join(__dirname, 'lib/globals/stackElements.js');

// Sentry's own resolver (what it leaves out of each platform) answers the rest.
const sentryResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (replaced[moduleName]) return { type: 'sourceFile', filePath: replaced[moduleName] };
  if (!context.dev && developmentOnly.has(moduleName)) return { type: 'empty' };
  if (!reportsCrashes && crashReportSdks.has(moduleName)) return { type: 'empty' };
  const part = phonePart(moduleName, context.originModulePath, platform);
  if (part) return { type: 'sourceFile', filePath: part };
  if (animatedLists.has(moduleName) && webAnimated.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  const paper = platform === 'web' && paperOnTheWeb(context.originModulePath, moduleName);
  if (paper) return paper;
  const stack = platform === 'web' && moduleName === '@react-navigation/elements';
  if (stack && webStack.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: stackElements };
  }
  return (sentryResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
