// Tests that touch a platform (render, or take a platform's own module) run on both phone
// platforms; a test of one platform's own path is named *.android.test.tsx or *.ios.test.tsx and
// runs on that platform only. The rest (*.test.ts: the lookup client, the state machine, the
// settings, the build scripts) needs no platform and runs once, in Node.
const moduleNameMapper = {
  // tsconfig.json's paths, which Expo's Metro reads itself.
  '^@/(.*)$': '<rootDir>/lib/$1',
  // As metro.config.js resolves them for the app's bundles.
  '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/lib/globals/appIcons.tsx',
  '^react-native-paper$': '<rootDir>/lib/globals/paperParts.js',
};

// The phones' bundles leave React Navigation's path parsers and Paper's flat TextInput out and
// take the app's own colour sums for the color package (metro.config.js): so do their tests, so
// that a phone path that reaches what is left out, or a sum that the stand-in lacks, fails here.
const phoneModuleNameMapper = {
  ...moduleNameMapper,
  '^color$': '<rootDir>/lib/globals/phoneColor.js',
  '^\\./TextInputFlat$': '<rootDir>/lib/globals/paperFlatField.js',
  '^\\./(getStateFromPath|getPathFromState|getActionFromState|validatePathConfig)\\.js$':
    '<rootDir>/lib/globals/phoneLinking.js',
};

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|@material/material-color-utilities|lottie-react-native|@lottiefiles/.*|plist))',
];

const platforms = ['ios', 'android'];

// The platform presets compile with the project's own Babel config, and this project has none
// (Metro falls back to Expo's preset): give them that preset, told which platform it builds for.
const babelPresetExpo = require.resolve('babel-preset-expo', {
  paths: [require.resolve('expo/package.json')],
});
const transformFor = (platform) => ({
  '\\.[jt]sx?$': [
    'babel-jest',
    { presets: [babelPresetExpo], caller: { name: 'metro', bundler: 'metro', platform } },
  ],
});

const platformFree = {
  displayName: 'node',
  testEnvironment: 'node',
  setupFiles: ['<rootDir>/tests/support/jestSetup.js'],
  moduleNameMapper,
  transformIgnorePatterns,
  transform: transformFor(undefined),
  testMatch: ['<rootDir>/tests/unit/**/*.test.ts'],
};

/** @type {import('jest').Config} */
module.exports = {
  // A test that renders the whole app pays for transforming it when the cache is cold (a fresh
  // clone): five seconds is not enough on a busy machine.
  testTimeout: 30_000,
  // A worker's event loop is empty as soon as it is told to end (no server, socket or timer is
  // left), but on a busy machine the process itself takes up to about half a second more to go,
  // which Jest's default of 500 ms calls a failure to exit gracefully.
  workerGracefulExitTimeout: 3000,
  projects: [
    platformFree,
    ...platforms.map((platform) => ({
      displayName: platform,
      preset: `jest-expo/${platform}`,
      testEnvironment: '<rootDir>/tests/support/jestEnv.js',
      setupFiles: [
        '<rootDir>/tests/support/jestSetup.js',
        '<rootDir>/tests/support/platformSetup.js',
      ],
      moduleNameMapper: phoneModuleNameMapper,
      transformIgnorePatterns,
      transform: transformFor(platform),
      testMatch: ['<rootDir>/tests/unit/**/*.test.tsx'],
      testPathIgnorePatterns: platforms
        .filter((other) => other !== platform)
        .map((other) => `\\.${other}\\.test\\.tsx$`),
    })),
  ],
};
