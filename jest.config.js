/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/tests/support/jestEnv.js',
  setupFiles: ['<rootDir>/tests/support/jestSetup.js'],
  // As metro.config.js resolves them for the app's bundles.
  moduleNameMapper: {
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/lib/globals/appIcons.tsx',
    '^react-native-(reanimated|worklets)(/.*)?$': '<rootDir>/tests/support/emptyModule.js',
  },
  testMatch: ['<rootDir>/tests/unit/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-drawer-layout|@material/material-color-utilities|lottie-react-native|@lottiefiles/.*))',
  ],
};
