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

// React Native Web's Animated names its animated lists, and through them the whole virtualized
// list family, so every screen that animates would carry it. The app animates no list (its one
// list, the history's, is a plain FlatList), so on the web they are left out.
const animatedLists = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
const webAnimated =
  /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;

// Paper's index and its shadows take its MD2 palette as a whole (lib/globals/paperPalette.js says
// why that is left out).
const paperWholePalette = new Map([
  ['./styles/themes/v2/colors', /[\\/]react-native-paper[\\/]lib[\\/]module[\\/]index\.js$/],
  ['./themes/v2/colors', /[\\/]react-native-paper[\\/]lib[\\/]module[\\/]styles[\\/]shadow\.js$/],
]);
const paperPalette = path.join(__dirname, 'lib/globals/paperPalette.js');

// Sentry's own resolver (what it leaves out of each platform) answers the rest.
const sentryResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (replaced[moduleName]) return { type: 'sourceFile', filePath: replaced[moduleName] };
  if (!context.dev && developmentOnly.has(moduleName)) return { type: 'empty' };
  if (!reportsCrashes && crashReportSdks.has(moduleName)) return { type: 'empty' };
  if (animatedLists.has(moduleName) && webAnimated.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  if (platform === 'web' && paperWholePalette.get(moduleName)?.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: paperPalette };
  }
  return (sentryResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
