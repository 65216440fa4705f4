// Not linked into the native builds: npm installs them as peers of react-native-drawer-layout,
// whose phone drawer the app does not use (see metro.config.js), and nothing else needs them.
module.exports = {
  dependencies: {
    'react-native-gesture-handler': { platforms: { android: null, ios: null } },
    'react-native-reanimated': { platforms: { android: null, ios: null } },
    'react-native-worklets': { platforms: { android: null, ios: null } },
  },
};
