// The checker of the generated native projects, on small hand-written manifests and plists.
import { build, type PlistValue } from 'plist';

const {
  checkAndroid,
  checkAndroidServices,
  checkIos,
  checkIosServices,
  releasePermissions,
} = require('../../scripts/check-native');
const { lottieFiles } = require('../../scripts/lottieResources');

const permission = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}" ${extra}/>`;

// The app links of the web host that the check builds with.
const appLink = (
  path: string,
  { verify = 'true', scheme = 'https', host = 'verify.brenvik.app', category = 'BROWSABLE' } = {},
) => `<intent-filter android:autoVerify="${verify}">
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.${category}"/>
        <data android:scheme="${scheme}" android:host="${host}" android:path="${path}"/>
      </intent-filter>`;
const appLinks = [appLink('/verify'), appLink('/verify/')];

function manifest({
  permissions = ['CAMERA', 'INTERNET', 'ACCESS_NETWORK_STATE', 'VIBRATE'].map((p) => permission(p)),
  application = 'android:allowBackup="false" android:usesCleartextTraffic="false"',
  orientation = 'portrait',
  scheme = 'brenvik',
  links = appLinks,
} = {}) {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.join('\n  ')}
  <application android:name=".MainApplication" android:label="@string/app_name" ${application}>
    <activity android:name=".MainActivity" android:screenOrientation="${orientation}">
      <intent-filter><action android:name="android.intent.action.MAIN"/></intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <data android:scheme="${scheme}"/>
      </intent-filter>
      ${links.join('\n      ')}
    </activity>
  </application>
</manifest>`;
}

const library = (...names: string[]) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${names.map((n) => permission(n)).join('')}</manifest>`;

const debugManifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  ${permission('SYSTEM_ALERT_WINDOW')}
  <application android:usesCleartextTraffic="true"/>
</manifest>`;

const networkConfig = (base: string, domains = '') =>
  `<network-security-config><base-config cleartextTrafficPermitted="${base}"/>${domains}</network-security-config>`;

function android(overrides: Record<string, unknown> = {}) {
  return {
    mainManifest: manifest(),
    // NetInfo's and the haptics library's.
    libraryManifests: [
      library('ACCESS_NETWORK_STATE', 'ACCESS_WIFI_STATE'),
      library('VIBRATE'),
      '<manifest/>',
    ],
    developmentManifests: { debug: debugManifest },
    strings: strings('light'),
    colors: launchColors('#ffffff'),
    styles: `<resources>
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar"/>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
  </style>
</resources>`,
    xmlResources: {},
    buildGradle:
      "android {\n    defaultConfig {\n        applicationId 'org.brenvik.verification'\n",
    gradleProperties: shrinking('true'),
    ...overrides,
  };
}

function strings(userInterfaceStyle: string) {
  return `<resources><string name="app_name">Brenvik Verification App</string><string name="expo_system_ui_user_interface_style" translatable="false">${userInterfaceStyle}</string></resources>`;
}

function shrinking(shrinkResources: string) {
  return `# R8\nandroid.enableMinifyInReleaseBuilds=true\nhermesEnabled=true\nandroid.enableShrinkResourcesInReleaseBuilds=${shrinkResources}\n`;
}

function launchColors(background: string) {
  return `<resources><color name="iconBackground">#FFFFFF</color><color name="splashscreen_background">${background}</color></resources>`;
}

const blockWifiState = permission('ACCESS_WIFI_STATE', 'tools:node="remove"');

describe('release permissions', () => {
  test('are the app manifest and its libraries, less what the app manifest removes', () => {
    const main = manifest({
      permissions: [permission('CAMERA'), permission('VIBRATE', 'tools:node="remove"')],
    });
    expect(releasePermissions(main, [library('INTERNET', 'VIBRATE'), library('CAMERA')])).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
    ]);
  });
});

describe('android project', () => {
  const allowed = manifest({
    permissions: [...['CAMERA', 'INTERNET'].map((p) => permission(p)), blockWifiState],
  });

  test('an app manifest that blocks what its libraries add beyond the allowed list passes', () => {
    expect(checkAndroid(android({ mainManifest: allowed }))).toEqual([]);
  });

  test.each([
    [
      'a permission the app adds',
      { mainManifest: manifest({ permissions: [permission('RECORD_AUDIO'), blockWifiState] }) },
      'the release build asks for unexpected permission android.permission.RECORD_AUDIO',
    ],
    [
      'a permission a library adds and nothing blocks',
      { mainManifest: manifest(), libraryManifests: [library('ACCESS_WIFI_STATE')] },
      'the release build asks for unexpected permission android.permission.ACCESS_WIFI_STATE',
    ],
    [
      'a permission the app needs, blocked',
      {
        mainManifest: manifest({
          permissions: [permission('CAMERA', 'tools:node="remove"'), blockWifiState],
        }),
      },
      'the release build lacks permission android.permission.CAMERA',
    ],
    [
      'a debug build asking for more than the development allowance',
      { developmentManifests: { 'the debug build': library('READ_CONTACTS') } },
      'the debug build asks for unexpected permission android.permission.READ_CONTACTS',
    ],
    [
      'backups allowed',
      { mainManifest: manifest({ application: 'android:usesCleartextTraffic="false"' }) },
      'android:allowBackup is not false',
    ],
    [
      'clear text allowed by the attribute',
      {
        mainManifest: manifest({
          application: 'android:allowBackup="false" android:usesCleartextTraffic="true"',
        }),
      },
      'the release build allows clear-text traffic (usesCleartextTraffic)',
    ],
    [
      'clear text left to the platform default',
      { mainManifest: manifest({ application: 'android:allowBackup="false"' }) },
      'usesCleartextTraffic is not false and no network security config forbids it',
    ],
    [
      'clear text allowed for one domain by the security config',
      {
        mainManifest: manifest({
          application:
            'android:allowBackup="false" android:networkSecurityConfig="@xml/network_security_config"',
        }),
        xmlResources: {
          network_security_config: networkConfig(
            'false',
            '<domain-config cleartextTrafficPermitted="true"><domain>10.0.2.2</domain></domain-config>',
          ),
        },
      },
      'the release build allows clear-text traffic (@xml/network_security_config)',
    ],
    [
      'a landscape activity',
      { mainManifest: manifest({ orientation: 'sensorLandscape' }) },
      'the orientation is sensorLandscape',
    ],
    [
      'no link scheme',
      { mainManifest: manifest({ scheme: 'https' }) },
      'MainActivity does not open brenvik: links',
    ],
    ...(
      [
        ['no app links', [], '/verify, /verify/'],
        [
          'app links Android does not verify',
          [appLink('/verify', { verify: 'false' }), appLinks[1]],
          '/verify',
        ],
        ['app links for http', [appLink('/verify', { scheme: 'http' }), appLinks[1]], '/verify'],
        [
          'app links for another host',
          [appLinks[0], appLink('/verify/', { host: 'brenvik.app' })],
          '/verify/',
        ],
        [
          'app links a browser cannot open',
          [appLink('/verify', { category: 'APP_BROWSER' }), appLinks[1]],
          '/verify',
        ],
      ] as const
    ).map(([name, links, missing]): [string, Record<string, unknown>, string] => [
      name,
      { mainManifest: manifest({ links: [...links] }) },
      `MainActivity has no verified app link for https://verify.brenvik.app${missing}`,
    ]),
    [
      'another app name',
      {
        strings: '<resources><string name="app_name">brenvik-verification-app</string></resources>',
      },
      'the app name is "brenvik-verification-app"',
    ],
    [
      'a launch screen of another colour',
      { colors: launchColors('#290C91') },
      'the launch screen background is #290C91',
    ],
    [
      'the system look left to follow dark mode',
      { strings: strings('automatic') },
      'the user interface style is automatic',
    ],
    [
      'resources not shrunk',
      { gradleProperties: shrinking('false') },
      'the release build does not set android.enableShrinkResourcesInReleaseBuilds',
    ],
    [
      'no R8',
      { gradleProperties: undefined },
      'the release build does not set android.enableMinifyInReleaseBuilds',
    ],
    [
      'another package',
      { buildGradle: 'applicationId "com.example.app"' },
      'the package is com.example.app',
    ],
  ])('fails on %s', (_case, overrides, problem) => {
    const problems = checkAndroid(android({ libraryManifests: [], ...overrides }));
    expect(problems).toContain(problem);
  });

  test('a security config that forbids clear text stands for the attribute', () => {
    const files = android({
      mainManifest: manifest({
        application: 'android:allowBackup="false" android:networkSecurityConfig="@xml/security"',
      }),
      libraryManifests: [],
      xmlResources: { security: networkConfig('false') },
    });
    expect(checkAndroid(files)).toEqual([]);
  });
});

describe('ios project', () => {
  const info = {
    CFBundleDisplayName: 'Brenvik Verification App',
    CFBundleDevelopmentRegion: 'en-US',
    NSCameraUsageDescription: 'The camera reads the QR code printed on a stamp.',
    CFBundleURLTypes: [{ CFBundleURLSchemes: ['brenvik', 'org.brenvik.verification'] }],
    UISupportedInterfaceOrientations: [
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ],
    NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false },
    ITSAppUsesNonExemptEncryption: false,
  };
  const privacy = (types: Record<string, string[]>) =>
    build({
      NSPrivacyAccessedAPITypes: Object.entries(types).map(([type, reasons]) => ({
        NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${type}`,
        NSPrivacyAccessedAPITypeReasons: reasons,
      })),
    } as PlistValue);
  // React Native's own and a library's, as their pods ship them.
  const libraryPrivacyManifests = [
    privacy({ FileTimestamp: ['C617.1'], UserDefaults: ['CA92.1'] }),
    privacy({ DiskSpace: ['E174.1'] }),
    privacy({}),
  ];
  const pbxproj = (family: string) =>
    `buildSettings = {\n\t\t\t\tTARGETED_DEVICE_FAMILY = ${family};\n};\nbuildSettings = {\n\t\t\t\tTARGETED_DEVICE_FAMILY = ${family};\n};`;
  const storyboard = (red: string) => `<document launchScreen="YES">
  <scenes/>
  <resources>
    <systemColor name="systemBackgroundColor"><color white="0" alpha="1"/></systemColor>
    <namedColor name="SplashScreenBackground">
      <color alpha="1.000" blue="1.00000000000000" green="1.00000000000000" red="${red}"/>
    </namedColor>
  </resources>
</document>`;
  const entitlements = (domains: string[]) =>
    build({ 'com.apple.developer.associated-domains': domains } as PlistValue);
  const check = (changes: Record<string, unknown>, files: Record<string, unknown> = {}) =>
    checkIos({
      infoPlist: build({ ...info, ...changes } as PlistValue),
      entitlements: entitlements(['applinks:verify.brenvik.app']),
      launchStoryboard: storyboard('1.0'),
      bundleId: 'org.brenvik.verification',
      pbxproj: pbxproj('"1"'),
      privacyManifest: privacy({
        FileTimestamp: ['C617.1', '3B52.1'],
        UserDefaults: ['CA92.1'],
        DiskSpace: ['E174.1'],
      }),
      libraryPrivacyManifests,
      ...files,
    });

  test('the expected Info.plist passes', () => {
    expect(check({})).toEqual([]);
  });

  test.each([
    [
      'arbitrary loads',
      { NSAppTransportSecurity: { NSAllowsArbitraryLoads: true } },
      'the release build sets NSAllowsArbitraryLoads',
    ],
    [
      'local networking',
      { NSAppTransportSecurity: { NSAllowsLocalNetworking: true } },
      'the release build sets NSAllowsLocalNetworking',
    ],
    [
      'http to one domain',
      {
        NSAppTransportSecurity: {
          NSExceptionDomains: {
            'lookup.example.org': { NSExceptionAllowsInsecureHTTPLoads: true },
          },
        },
      },
      'the release build allows http to lookup.example.org',
    ],
    ['another region', { CFBundleDevelopmentRegion: 'en' }, 'CFBundleDevelopmentRegion is "en"'],
    [
      'no camera text',
      { NSCameraUsageDescription: undefined },
      'NSCameraUsageDescription is undefined',
    ],
    ['a microphone text', { NSMicrophoneUsageDescription: 'x' }, 'the app asks for the microphone'],
    [
      'a photo library text',
      { NSPhotoLibraryUsageDescription: 'x' },
      'the app asks for the photo library (NSPhotoLibraryUsageDescription)',
    ],
    [
      'no encryption answer',
      { ITSAppUsesNonExemptEncryption: undefined },
      'ITSAppUsesNonExemptEncryption is undefined',
    ],
    [
      'iPad orientations',
      { 'UISupportedInterfaceOrientations~ipad': ['UIInterfaceOrientationPortrait'] },
      'the app declares iPad orientations',
    ],
    [
      'landscape',
      { UISupportedInterfaceOrientations: ['UIInterfaceOrientationLandscapeLeft'] },
      'the orientations are UIInterfaceOrientationLandscapeLeft',
    ],
    [
      'no link scheme',
      { CFBundleURLTypes: [{ CFBundleURLSchemes: ['org.brenvik.verification'] }] },
      'no brenvik: URL scheme',
    ],
  ])('fails on %s', (_case, changes, problem) => {
    expect(check(changes)).toContain(problem);
  });

  test.each([
    ['another bundle id', { bundleId: 'com.example.app' }, 'the bundle id is com.example.app'],
    [
      'a launch screen of another colour',
      { launchStoryboard: storyboard('0.5') },
      'the launch screen background is #80FFFF',
    ],
    [
      'no launch screen',
      { launchStoryboard: undefined },
      'the launch screen background is undefined',
    ],
    ['iPhone and iPad', { pbxproj: pbxproj('"1,2"') }, 'the device families are 1,2, 1,2'],
    ['no device family', { pbxproj: '' }, 'the device families are not set'],
    ['no privacy manifest', { privacyManifest: undefined }, 'no privacy manifest'],
    [
      'no entitlements',
      { entitlements: undefined },
      "the app's associated domains (none) lack applinks:verify.brenvik.app",
    ],
    [
      'universal links of another host',
      { entitlements: entitlements(['applinks:brenvik.app', 'webcredentials:verify.brenvik.app']) },
      "the app's associated domains (applinks:brenvik.app, webcredentials:verify.brenvik.app) lack applinks:verify.brenvik.app",
    ],
    [
      "a library's reason left out",
      { privacyManifest: privacy({ FileTimestamp: ['C617.1'], UserDefaults: ['CA92.1'] }) },
      'the privacy manifest lacks NSPrivacyAccessedAPICategoryDiskSpace E174.1',
    ],
  ])('fails on %s', (_case, files, problem) => {
    expect(check({}, files)).toContain(problem);
  });
});

// What expo-localization, expo-font, expo-updates and Sentry's plugin write, as prebuild does.
const fontFamilies = [
  ['Poppins', 'poppins', 'poppins_400regular.ttf'],
  ['Poppins-Medium', 'poppins_medium', 'poppins_500medium.ttf'],
  ['Poppins-Bold', 'poppins_bold', 'poppins_700bold.ttf'],
];
const updatesUrl = 'https://updates.brenvik.example/manifest';
const uploadSettings = { SENTRY_ORG: 'brenvik', SENTRY_PROJECT: 'app', SENTRY_AUTH_TOKEN: 'token' };

function androidServices({
  rtl = 'false',
  localizationRtl = 'false',
  updates = 'false',
  url = '',
  waitMs = '0',
  uploadOff = true,
  fonts = fontFamilies,
  animations = lottieFiles,
} = {}) {
  const meta = (name: string, value: string) =>
    `<meta-data android:name="expo.modules.updates.${name}" android:value="${value}"/>`;
  return {
    mainManifest: `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application android:supportsRtl="${rtl}">
      ${meta('ENABLED', updates)}${meta('EXPO_RUNTIME_VERSION', '@string/expo_runtime_version')}
      ${meta('EXPO_UPDATES_LAUNCH_WAIT_MS', waitMs)}${url && meta('EXPO_UPDATE_URL', url)}
    </application></manifest>`,
    strings: `<resources><string name="expo_runtime_version" translatable="false">file:fingerprint</string><string name="ExpoLocalization_supportsRTL" translatable="false">${localizationRtl}</string></resources>`,
    mainApplication: fonts
      .map(
        ([family, xml]) =>
          `ReactFontManager.getInstance().addCustomFont(this, "${family}", R.font.xml_${xml})`,
      )
      .join('\n'),
    fontResources: fonts.flatMap(([, xml, file]) => [`xml_${xml}.xml`, file]),
    assets: animations,
    buildGradle: `apply from: new File(["node"].execute().text.trim(), "sentry.gradle.kts")\n${uploadOff ? 'project.ext.shouldSentryAutoUploadGeneral = { -> return false }\n' : ''}android {`,
  };
}

function iosServices({
  rtl = false,
  updates = false,
  url = undefined as string | undefined,
  waitMs = 0,
  uploadOff = true,
  fonts = ['Poppins_400Regular.ttf', 'Poppins_500Medium.ttf', 'Poppins_700Bold.ttf'],
  animations = lottieFiles,
} = {}) {
  return {
    infoPlist: build({ ExpoLocalization_supportsRTL: rtl, UIAppFonts: fonts }),
    expoPlist: build({
      EXUpdatesEnabled: updates,
      EXUpdatesLaunchWaitMs: waitMs,
      EXUpdatesRuntimeVersion: 'file:fingerprint',
      ...(url ? { EXUpdatesURL: url } : {}),
    }),
    pbxproj: `${[...fonts, ...animations].map((file) => `/* ${file} in Resources */`).join('\n')}
shellScript = "${uploadOff ? 'export SENTRY_DISABLE_AUTO_UPLOAD=true\\n' : ''}/bin/sh sentry-xcode.sh react-native-xcode.sh";`,
  };
}

describe('what a shipped app adds, as the settings ask', () => {
  test.each([
    ['no settings', {}, {}, {}],
    [
      'an update address',
      { EXPO_UPDATES_URL: updatesUrl },
      { updates: 'true', url: updatesUrl },
      { updates: true, url: updatesUrl },
    ],
    ["Sentry's upload settings", uploadSettings, { uploadOff: false }, { uploadOff: false }],
  ])('pass with %s', (_name, env, android, ios) => {
    expect(checkAndroidServices(androidServices(android), env)).toEqual([]);
    expect(checkIosServices(iosServices(ios), env)).toEqual([]);
  });

  test.each([
    ['right-to-left allowed', {}, { rtl: 'true' }, 'right-to-left layout is allowed'],
    [
      'expo-localization allowing it',
      {},
      { localizationRtl: 'true' },
      'expo-localization does not keep the layout left to right',
    ],
    [
      'a font not embedded',
      {},
      { fonts: fontFamilies.slice(0, 2) },
      'the font family Poppins-Bold is not embedded',
    ],
    [
      'an animation left out',
      {},
      { animations: lottieFiles.filter((file: string) => file !== 'error.json') },
      'the animation error.json is not among the assets',
    ],
    ['updates on without an address', {}, { updates: 'true' }, 'updates are on'],
    [
      'updates off with an address',
      { EXPO_UPDATES_URL: updatesUrl },
      { url: updatesUrl },
      'updates are off',
    ],
    ['a launch that waits', {}, { waitMs: '30000' }, 'the launch waits for updates'],
    [
      'an upload without its settings',
      {},
      { uploadOff: false },
      'source maps are uploaded to Sentry',
    ],
    ['no upload with its settings', uploadSettings, {}, 'source maps are not uploaded to Sentry'],
  ])('on Android: %s', (_name, env, changes, problem) => {
    expect(checkAndroidServices(androidServices(changes), env)).toEqual([problem]);
  });

  test.each([
    [
      'expo-localization allowing right-to-left',
      {},
      { rtl: true },
      'expo-localization does not keep the layout left to right',
    ],
    [
      'a font not embedded',
      {},
      { fonts: ['Poppins_400Regular.ttf', 'Poppins_500Medium.ttf'] },
      'the font Poppins_700Bold.ttf is not embedded',
    ],
    [
      'an animation left out',
      {},
      { animations: lottieFiles.filter((file: string) => file !== 'loading.json') },
      'the animation loading.json is not among the resources',
    ],
    ['updates on without an address', {}, { updates: true }, 'updates are on'],
    ['a launch that waits', {}, { waitMs: 30000 }, 'the launch waits for updates'],
    [
      'an upload without its settings',
      {},
      { uploadOff: false },
      'source maps are uploaded to Sentry',
    ],
  ])('on iOS: %s', (_name, env, changes, problem) => {
    expect(checkIosServices(iosServices(changes), env)).toEqual([problem]);
  });
});
