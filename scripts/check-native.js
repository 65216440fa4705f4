#!/usr/bin/env node
// Checks what a store build of the app contains: runs `expo prebuild` for both platforms in a
// temporary copy of the project, with the production profile of eas.json, and reads the
// generated manifests, resources and Info.plist.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { XMLParser } = require('fast-xml-parser');
const plist = require('plist');

const { lottieFiles } = require('./lottieResources');

// Every permission the release build may ask for: the app's own (camera, lookup) and what its
// libraries need for what it does (NetInfo's link kind, the verdict's haptic). Add a line here
// with the feature that needs it; anything else must be blocked in app.json's
// android.blockedPermissions. Scanning a photo needs none: the system photo picker hands the
// picture over without storage access, and so do the history (SQLite in the app's own files),
// sharing (the system share sheet) and a report (the mail composer, or a mailto: link).
const RELEASE_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
];
// Development builds may also draw React Native's error overlay above other apps.
const DEVELOPMENT_PERMISSIONS = ['android.permission.SYSTEM_ALERT_WINDOW'];

const expected = {
  name: 'Brenvik Verification App',
  packageId: 'org.brenvik.verification',
  scheme: 'brenvik',
  developmentRegion: 'en-US',
  cameraUsage: 'The camera reads the QR code printed on a stamp.',
  // The same white as the app's own splash, so the start is one continuous screen.
  launchBackground: '#FFFFFF',
  // app.json's, applied by expo-system-ui (Android otherwise follows the system's dark mode).
  userInterfaceStyle: 'light',
};

// What store builds of Android shrink: R8 on the code, unused resources left out.
const RELEASE_GRADLE_PROPERTIES = [
  'android.enableMinifyInReleaseBuilds',
  'android.enableShrinkResourcesInReleaseBuilds',
];

const root = path.resolve(__dirname, '..');
const expoEnv = require('./expoEnv');
const { verifyPaths } = require('./appLinks');

// A store build takes these from its EAS environment (eas.json names none): stand-ins of the
// same form, so that the check (and any test of a release build) sees what the app makes of them.
const releaseSettings = {
  EXPO_PUBLIC_LOOKUP_ORIGIN: 'https://lookup.brenvik.app',
  EXPO_PUBLIC_WEB_ORIGIN: 'https://verify.brenvik.app',
  APPLE_TEAM_ID: 'ABCDE12345',
  ANDROID_CERT_SHA256: Array(32).fill('AB').join(':'),
};
const webHost = new URL(releaseSettings.EXPO_PUBLIC_WEB_ORIGIN).host;

/**
 * An element as the parser gives it: its attributes as text, its child elements by tag name
 * (each a list, see isArray) and its text under '#text'; plist dictionaries read the same way.
 * @typedef {Record<string, any>} XmlElement
 */
/**
 * The generated Android project's files, as text.
 * @typedef {{ mainManifest: string, libraryManifests?: string[],
 *   developmentManifests?: Record<string, string>, strings?: string, colors?: string,
 *   styles?: string, xmlResources?: Record<string, string>, buildGradle: string,
 *   gradleProperties?: string }} AndroidFiles
 */
/**
 * The generated iOS project's files, as text, and its bundle id.
 * @typedef {{ infoPlist: string, entitlements?: string, launchStoryboard?: string,
 *   bundleId?: string | null, pbxproj?: string, privacyManifest?: string,
 *   libraryPrivacyManifests?: string[] }} IosFiles
 */

const xml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  // Every element as a list, so one child and many read the same way.
  isArray: (_name, _path, _isLeaf, isAttribute) => !isAttribute,
});

/**
 * @param {string} text
 * @returns {XmlElement}
 */
function parseManifest(text) {
  const manifests = xml.parse(text).manifest;
  if (!manifests) throw new Error('not an Android manifest');
  // An empty <manifest/> reads as an empty string.
  return manifests[0] || {};
}

/**
 * @param {XmlElement} manifest
 * @returns {{ name: string, removed: boolean }[]}
 */
function permissionEntries(manifest) {
  return (manifest['uses-permission'] ?? []).map((/** @type {XmlElement} */ entry) => ({
    name: entry['android:name'],
    removed: entry['tools:node'] === 'remove',
  }));
}

/**
 * The permissions of the merged release manifest: the app's own and its native libraries',
 * less those the app's manifest removes (app.json's blockedPermissions).
 * @param {string} mainManifest
 * @param {string[]} [libraryManifests]
 */
function releasePermissions(mainManifest, libraryManifests = []) {
  const app = permissionEntries(parseManifest(mainManifest));
  const removed = new Set(app.filter((p) => p.removed).map((p) => p.name));
  const asked = [
    ...app.filter((p) => !p.removed),
    ...libraryManifests.flatMap((text) => permissionEntries(parseManifest(text))),
  ].map((p) => p.name);
  return [...new Set(asked)].filter((name) => !removed.has(name)).sort();
}

/**
 * @param {string[]} actual
 * @param {string[]} allowed
 * @param {string} where
 */
function comparePermissions(actual, allowed, where) {
  const problems = [];
  for (const name of actual) {
    if (!allowed.includes(name)) problems.push(`${where} asks for unexpected permission ${name}`);
  }
  return problems;
}

/** @param {XmlElement | undefined} element */
function cleartextPermitted(element) {
  return element?.cleartextTrafficPermitted === 'true';
}

/**
 * Whether a network security config lets any host be reached over plain http.
 * @param {string} text
 */
function networkConfigAllowsCleartext(text) {
  const config = xml.parse(text)['network-security-config']?.[0] ?? {};
  const domains = (function collect(/** @type {XmlElement[] | undefined} */ list) {
    /** @type {XmlElement[]} */
    const found = (list ?? []).flatMap((d) => [d, ...collect(d['domain-config'])]);
    return found;
  })(config['domain-config']);
  return cleartextPermitted(config['base-config']?.[0]) || domains.some(cleartextPermitted);
}

/**
 * The text of the child `kind` named `name` of the resources file, e.g. a string or colour.
 * @param {string | undefined} text
 * @param {string} kind
 * @param {string} name
 * @returns {string | undefined}
 */
function resource(text, kind, name) {
  const entries = xml.parse(text ?? '').resources?.[0]?.[kind] ?? [];
  return entries.find((/** @type {XmlElement} */ entry) => entry.name === name)?.['#text'];
}

/**
 * @param {string | undefined} text
 * @param {string} style
 * @param {string} item
 * @returns {string | undefined}
 */
function styleItem(text, style, item) {
  const styles = xml.parse(text ?? '').resources?.[0]?.style ?? [];
  const items = styles.find((/** @type {XmlElement} */ s) => s.name === style)?.item ?? [];
  return items.find((/** @type {XmlElement} */ entry) => entry.name === item)?.['#text'];
}

/**
 * The settings of a gradle.properties file.
 * @param {string | undefined} text
 */
function gradleProperties(text) {
  const lines = (text ?? '').split('\n').filter((line) => /^\s*[^#!\s]/.test(line));
  return Object.fromEntries(
    lines
      .map((line) => line.split('='))
      .map(([key, ...value]) => [key.trim(), value.join('=').trim()]),
  );
}

/**
 * Problems of the generated Android project. `files` holds text: mainManifest, libraryManifests,
 * developmentManifests ({variant: text}), strings, colors and styles (of res/values), xmlResources
 * ({name: text} of res/xml), buildGradle (app/build.gradle) and gradleProperties.
 * @param {AndroidFiles} files
 */
function checkAndroid(files) {
  const problems = [];
  const manifest = parseManifest(files.mainManifest);
  const application = manifest.application?.[0] ?? {};

  const granted = releasePermissions(files.mainManifest, files.libraryManifests);
  problems.push(...comparePermissions(granted, RELEASE_PERMISSIONS, 'the release build'));
  for (const name of RELEASE_PERMISSIONS) {
    if (!granted.includes(name)) problems.push(`the release build lacks permission ${name}`);
  }
  for (const [variant, text] of Object.entries(files.developmentManifests ?? {})) {
    const own = permissionEntries(parseManifest(text))
      .filter((p) => !p.removed)
      .map((p) => p.name);
    problems.push(
      ...comparePermissions(own, [...RELEASE_PERMISSIONS, ...DEVELOPMENT_PERMISSIONS], variant),
    );
  }

  if (application['android:allowBackup'] !== 'false') {
    problems.push('android:allowBackup is not false');
  }

  const securityConfig = application['android:networkSecurityConfig'];
  if (application['android:usesCleartextTraffic'] === 'true') {
    problems.push('the release build allows clear-text traffic (usesCleartextTraffic)');
  }
  if (securityConfig) {
    const text = files.xmlResources?.[securityConfig.replace('@xml/', '')];
    if (text === undefined) problems.push(`network security config ${securityConfig} is missing`);
    else if (networkConfigAllowsCleartext(text)) {
      problems.push(`the release build allows clear-text traffic (${securityConfig})`);
    }
  } else if (application['android:usesCleartextTraffic'] !== 'false') {
    problems.push('usesCleartextTraffic is not false and no network security config forbids it');
  }

  const label = application['android:label'] ?? '';
  const name = label.startsWith('@string/')
    ? resource(files.strings, 'string', label.slice('@string/'.length))
    : label;
  if (name !== expected.name) problems.push(`the app name is "${name}"`);

  const launch = styleItem(files.styles, 'Theme.App.SplashScreen', 'windowSplashScreenBackground');
  const launchColour = launch?.startsWith('@color/')
    ? resource(files.colors, 'color', launch.slice('@color/'.length))
    : launch;
  if (launchColour?.toUpperCase() !== expected.launchBackground) {
    problems.push(`the launch screen background is ${launchColour}`);
  }

  const style = resource(files.strings, 'string', 'expo_system_ui_user_interface_style');
  if (style !== expected.userInterfaceStyle) problems.push(`the user interface style is ${style}`);

  const properties = gradleProperties(files.gradleProperties);
  for (const key of RELEASE_GRADLE_PROPERTIES) {
    if (properties[key] !== 'true') problems.push(`the release build does not set ${key}`);
  }

  const applicationId = /^\s*applicationId\s+['"]([^'"]+)['"]/m.exec(files.buildGradle)?.[1];
  if (applicationId !== expected.packageId) problems.push(`the package is ${applicationId}`);

  /** @type {XmlElement | undefined} */
  const activity = (application.activity ?? []).find(
    (/** @type {XmlElement} */ a) => a['android:name'] === '.MainActivity',
  );
  if (!activity) problems.push('no MainActivity');
  else {
    if (activity['android:screenOrientation'] !== 'portrait') {
      problems.push(`the orientation is ${activity['android:screenOrientation']}`);
    }
    const schemes = (activity['intent-filter'] ?? [])
      .flatMap((/** @type {XmlElement} */ filter) => filter.data ?? [])
      .map((/** @type {XmlElement} */ data) => data['android:scheme']);
    if (!schemes.includes(expected.scheme)) {
      problems.push(`MainActivity does not open ${expected.scheme}: links`);
    }
    problems.push(...appLinkProblems(activity['intent-filter'] ?? []));
  }
  return problems;
}

/**
 * Problems of the app links: an intent filter that Android verifies against the web host's
 * assetlinks.json, for https links to each verification path there.
 * @param {XmlElement[]} filters
 */
function appLinkProblems(filters) {
  const names = (/** @type {XmlElement[] | undefined} */ list) =>
    (list ?? []).map((entry) => entry['android:name']);
  const verified = filters.filter(
    (filter) =>
      filter['android:autoVerify'] === 'true' &&
      names(filter.action).includes('android.intent.action.VIEW') &&
      ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'].every((category) =>
        names(filter.category).includes(category),
      ),
  );
  /** @type {XmlElement[]} */
  const data = verified.flatMap((filter) => filter.data ?? []);
  const opened = (/** @type {string} */ where) =>
    data.some(
      (entry) =>
        entry['android:scheme'] === 'https' &&
        entry['android:host'] === webHost &&
        entry['android:path'] === where,
    );
  const missing = verifyPaths.filter((where) => !opened(where));
  if (missing.length === 0) return [];
  return [`MainActivity has no verified app link for https://${webHost}${missing.join(', ')}`];
}

/**
 * The named colour of a storyboard as #RRGGBB.
 * @param {string | undefined} text
 * @param {string} name
 */
function storyboardColour(text, name) {
  const resources = xml.parse(text ?? '').document?.[0]?.resources?.[0] ?? {};
  /** @type {XmlElement | undefined} */
  const colour = (resources.namedColor ?? []).find((/** @type {XmlElement} */ c) => c.name === name)
    ?.color?.[0];
  if (!colour) return undefined;
  const hex = (/** @type {string} */ part) =>
    Math.round(Number(colour[part]) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex('red')}${hex('green')}${hex('blue')}`.toUpperCase();
}

/**
 * Each required-reason API category of a privacy manifest with its reasons.
 * @param {string} text
 * @returns {string[][]}
 */
function privacyReasons(text) {
  /** @type {XmlElement[]} */
  const types = /** @type {XmlElement} */ (plist.parse(text)).NSPrivacyAccessedAPITypes ?? [];
  return types.flatMap((type) =>
    (type.NSPrivacyAccessedAPITypeReasons ?? []).map((/** @type {string} */ reason) => [
      type.NSPrivacyAccessedAPIType,
      reason,
    ]),
  );
}

/**
 * Problems of the generated iOS project: Info.plist, launch storyboard, project.pbxproj, the
 * app's privacy manifest and those of its native libraries (text), bundle id.
 * @param {IosFiles} files
 */
function checkIos({
  infoPlist,
  entitlements,
  launchStoryboard,
  bundleId,
  pbxproj,
  privacyManifest,
  libraryPrivacyManifests = [],
}) {
  const problems = [];
  const info = /** @type {Record<string, any>} */ (plist.parse(infoPlist));
  const same = (/** @type {string} */ key, /** @type {unknown} */ value) => {
    if (info[key] !== value) problems.push(`${key} is ${JSON.stringify(info[key])}`);
  };
  same('CFBundleDisplayName', expected.name);
  same('CFBundleDevelopmentRegion', expected.developmentRegion);
  same('NSCameraUsageDescription', expected.cameraUsage);
  if (bundleId !== expected.packageId) problems.push(`the bundle id is ${bundleId}`);
  const launchColour = storyboardColour(launchStoryboard, 'SplashScreenBackground');
  if (launchColour !== expected.launchBackground) {
    problems.push(`the launch screen background is ${launchColour}`);
  }
  if (info.NSMicrophoneUsageDescription !== undefined) {
    problems.push('the app asks for the microphone');
  }
  // The system photo picker needs no access to the library.
  for (const key of ['NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
    if (info[key] !== undefined) problems.push(`the app asks for the photo library (${key})`);
  }
  // Only the system's TLS: no export compliance documents.
  same('ITSAppUsesNonExemptEncryption', false);

  // A phone app: no iPad layout to screenshot and review.
  const families = [...(pbxproj ?? '').matchAll(/TARGETED_DEVICE_FAMILY = "?([^";]+)"?;/g)];
  if (!families.length || families.some(([, family]) => family !== '1')) {
    problems.push(`the device families are ${families.map(([, f]) => f).join(', ') || 'not set'}`);
  }
  if (info['UISupportedInterfaceOrientations~ipad'] !== undefined) {
    problems.push('the app declares iPad orientations');
  }

  if (privacyManifest === undefined) problems.push('no privacy manifest');
  else {
    const declared = new Set(privacyReasons(privacyManifest).map((pair) => pair.join(' ')));
    const used = new Set(libraryPrivacyManifests.flatMap(privacyReasons).map((p) => p.join(' ')));
    for (const pair of used) {
      if (!declared.has(pair)) problems.push(`the privacy manifest lacks ${pair}`);
    }
  }

  /** @type {string[]} */
  const orientations = info.UISupportedInterfaceOrientations ?? [];
  if (
    !orientations.length ||
    orientations.some((o) => !o.startsWith('UIInterfaceOrientationPortrait'))
  ) {
    problems.push(`the orientations are ${orientations.join(', ')}`);
  }

  const schemes = (info.CFBundleURLTypes ?? []).flatMap(
    (/** @type {XmlElement} */ type) => type.CFBundleURLSchemes ?? [],
  );
  if (!schemes.includes(expected.scheme)) problems.push(`no ${expected.scheme}: URL scheme`);
  problems.push(...universalLinkProblems(entitlements));

  const ats = info.NSAppTransportSecurity ?? {};
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsArbitraryLoadsForMedia',
    'NSAllowsLocalNetworking',
  ]) {
    if (ats[key] === true) problems.push(`the release build sets ${key}`);
  }
  for (const [domain, rules] of Object.entries(ats.NSExceptionDomains ?? {})) {
    if (rules.NSExceptionAllowsInsecureHTTPLoads === true) {
      problems.push(`the release build allows http to ${domain}`);
    }
  }
  return problems;
}

/**
 * Problems of the universal links: the web host among the app's associated domains.
 * @param {string | undefined} entitlements
 */
function universalLinkProblems(entitlements) {
  const granted = entitlements
    ? /** @type {Record<string, any>} */ (plist.parse(entitlements))
    : {};
  const domains = granted['com.apple.developer.associated-domains'] ?? [];
  return domains.includes(`applinks:${webHost}`)
    ? []
    : [`the app's associated domains (${domains.join(', ') || 'none'}) lack applinks:${webHost}`];
}

// Poppins, embedded by expo-font's config plugin under the family names the app's styles use.
const EMBEDDED_FONTS = {
  Poppins: 'Poppins_400Regular.ttf',
  'Poppins-Medium': 'Poppins_500Medium.ttf',
  'Poppins-Bold': 'Poppins_700Bold.ttf',
};

/**
 * What the build's settings ask of the services around the app (scripts/appServices.js).
 * @param {NodeJS.ProcessEnv} env
 */
function servicesExpected(env) {
  return {
    updatesUrl: env.EXPO_UPDATES_URL || undefined,
    sourceMapUpload: ['SENTRY_ORG', 'SENTRY_PROJECT', 'SENTRY_AUTH_TOKEN'].every(
      (name) => env[name],
    ),
  };
}

/**
 * Problems of the Android project with what a shipped app adds: left-to-right layout only,
 * embedded Poppins, the Lottie files among the assets, updates only from the configured address
 * and never waited for, the fingerprint runtime version, Sentry's build step with source maps
 * uploaded only when asked. `files`: mainManifest, strings, mainApplication (source),
 * fontResources (names under res/font), assets (names under assets), buildGradle; `env`: the
 * build's settings.
 * @param {{ mainManifest: string, strings?: string, mainApplication?: string,
 *   fontResources: string[], assets: string[], buildGradle: string }} files
 * @param {NodeJS.ProcessEnv} env
 */
function checkAndroidServices(files, env) {
  const problems = [];
  const { updatesUrl, sourceMapUpload } = servicesExpected(env);
  const application = parseManifest(files.mainManifest).application?.[0] ?? {};
  const meta = Object.fromEntries(
    (application['meta-data'] ?? []).map((/** @type {XmlElement} */ entry) => [
      entry['android:name'],
      entry['android:value'],
    ]),
  );
  const value = (/** @type {string} */ name) => {
    const text = meta[`expo.modules.updates.${name}`];
    return text?.startsWith('@string/') ? resource(files.strings, 'string', text.slice(8)) : text;
  };

  if (application['android:supportsRtl'] !== 'false')
    problems.push('right-to-left layout is allowed');
  if (String(resource(files.strings, 'string', 'ExpoLocalization_supportsRTL')) !== 'false') {
    problems.push('expo-localization does not keep the layout left to right');
  }

  for (const [family, file] of Object.entries(EMBEDDED_FONTS)) {
    const registered = new RegExp(`addCustomFont\\(this, "${family}", R\\.font\\.(\\w+)\\)`).exec(
      files.mainApplication ?? '',
    );
    const fontFile = file.toLowerCase();
    if (!registered || !files.fontResources?.includes(`${registered[1]}.xml`)) {
      problems.push(`the font family ${family} is not embedded`);
    } else if (!files.fontResources.includes(fontFile)) {
      problems.push(`the font file ${fontFile} is missing`);
    }
  }
  for (const file of lottieFiles) {
    if (!files.assets?.includes(file))
      problems.push(`the animation ${file} is not among the assets`);
  }

  if (value('ENABLED') !== String(Boolean(updatesUrl))) {
    problems.push(`updates are ${value('ENABLED') === 'true' ? 'on' : 'off'}`);
  }
  if (value('EXPO_UPDATE_URL') !== updatesUrl) {
    problems.push(`updates come from ${value('EXPO_UPDATE_URL')}`);
  }
  if (value('EXPO_UPDATES_LAUNCH_WAIT_MS') !== '0') problems.push('the launch waits for updates');
  if (value('EXPO_RUNTIME_VERSION') !== 'file:fingerprint') {
    problems.push(`the runtime version is ${value('EXPO_RUNTIME_VERSION')}`);
  }

  const gradle = files.buildGradle ?? '';
  if (!gradle.includes('sentry.gradle.kts')) problems.push("Sentry's build step is missing");
  const uploadOff = gradle.includes('shouldSentryAutoUploadGeneral = { -> return false }');
  if (uploadOff === sourceMapUpload) {
    problems.push(`source maps are ${uploadOff ? 'not ' : ''}uploaded to Sentry`);
  }
  return problems;
}

/**
 * The same for the iOS project: `files` holds infoPlist, expoPlist (Supporting/Expo.plist) and
 * pbxproj, as text.
 * @param {{ infoPlist: string, expoPlist?: string, pbxproj: string }} files
 * @param {NodeJS.ProcessEnv} env
 */
function checkIosServices(files, env) {
  const problems = [];
  const { updatesUrl, sourceMapUpload } = servicesExpected(env);
  const info = /** @type {Record<string, any>} */ (plist.parse(files.infoPlist));
  const updates = /** @type {Record<string, any>} */ (
    plist.parse(files.expoPlist ?? '<plist><dict/></plist>')
  );
  const pbxproj = files.pbxproj ?? '';

  if (info.ExpoLocalization_supportsRTL !== false) {
    problems.push('expo-localization does not keep the layout left to right');
  }
  for (const file of Object.values(EMBEDDED_FONTS)) {
    if (!(info.UIAppFonts ?? []).includes(file) || !pbxproj.includes(file)) {
      problems.push(`the font ${file} is not embedded`);
    }
  }
  for (const file of lottieFiles) {
    if (!pbxproj.includes(`/* ${file} in Resources */`)) {
      problems.push(`the animation ${file} is not among the resources`);
    }
  }
  if (updates.EXUpdatesEnabled !== Boolean(updatesUrl)) {
    problems.push(`updates are ${updates.EXUpdatesEnabled ? 'on' : 'off'}`);
  }
  if (updates.EXUpdatesURL !== updatesUrl)
    problems.push(`updates come from ${updates.EXUpdatesURL}`);
  if (updates.EXUpdatesLaunchWaitMs !== 0) problems.push('the launch waits for updates');
  if (updates.EXUpdatesRuntimeVersion !== 'file:fingerprint') {
    problems.push(`the runtime version is ${updates.EXUpdatesRuntimeVersion}`);
  }
  if (!pbxproj.includes('sentry-xcode.sh')) problems.push("Sentry's build step is missing");
  const uploadOff = pbxproj.includes('export SENTRY_DISABLE_AUTO_UPLOAD=true');
  if (uploadOff === sourceMapUpload) {
    problems.push(`source maps are ${uploadOff ? 'not ' : ''}uploaded to Sentry`);
  }
  return problems;
}

/** @param {string} dir */
function androidServiceFiles(dir) {
  const main = path.join(dir, 'android/app/src/main');
  const [mainApplication] = (function find(/** @type {string} */ folder) {
    /** @type {string[]} */
    const found = fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const where = path.join(folder, entry.name);
      if (entry.isDirectory()) return find(where);
      return /^MainApplication\.(kt|java)$/.test(entry.name) ? [where] : [];
    });
    return found;
  })(path.join(main, 'java'));
  const fontDir = path.join(main, 'res/font');
  const assetDir = path.join(main, 'assets');
  return {
    mainManifest: fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8'),
    strings: readIf(path.join(main, 'res/values/strings.xml')),
    mainApplication: mainApplication && fs.readFileSync(mainApplication, 'utf8'),
    fontResources: fs.existsSync(fontDir) ? fs.readdirSync(fontDir) : [],
    assets: fs.existsSync(assetDir) ? fs.readdirSync(assetDir) : [],
    buildGradle: fs.readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8'),
  };
}

/** @param {string} dir */
function iosServiceFiles(dir) {
  const { IOSConfig } = require('expo/config-plugins');
  const infoPlist = IOSConfig.Paths.getInfoPlistPath(dir);
  return {
    infoPlist: fs.readFileSync(infoPlist, 'utf8'),
    expoPlist: readIf(path.join(path.dirname(infoPlist), 'Supporting/Expo.plist')),
    pbxproj: fs.readFileSync(IOSConfig.Paths.getPBXProjectPath(dir), 'utf8'),
  };
}

// What prebuild never reads; node_modules is linked, not copied.
const skipped = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'test-results',
  'bench',
]);

function copyProject() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvik-native-'));
  for (const entry of fs.readdirSync(root)) {
    if (skipped.has(entry)) continue;
    fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function productionEnv() {
  const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
  return { ...eas.build.production.env, ...releaseSettings, EAS_BUILD_PROFILE: 'production' };
}

/**
 * @param {string} command
 * @param {string[]} args
 * @param {string} cwd
 * @param {Record<string, string | undefined>} [env]
 */
function run(command, args, cwd, env) {
  return execFileSync(command, args, {
    cwd,
    env: { ...process.env, ...expoEnv, ...env },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** @param {string} file */
function readIf(file) {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
}

/**
 * @typedef {{ modules: { projects: { sourceDir: string }[], pods: { podspecDir: string }[] }[] }}
 *   ExpoModules what expo-modules-autolinking resolve gives
 * @typedef {{ dependencies: Record<string, { platforms: { android?: { sourceDir: string },
 *   ios?: { podspecPath: string } } }> }} CommunityLibraries its react-native-config
 */

/**
 * What autolinking puts into the `platform` build: Expo modules and React Native libraries.
 * @param {string} dir
 * @param {'android' | 'ios'} platform
 * @returns {{ expo: ExpoModules, community: CommunityLibraries }}
 */
function linkedLibraries(dir, platform) {
  const list = (/** @type {string} */ command) =>
    JSON.parse(run('npx', ['expo-modules-autolinking', command, '-p', platform, '--json'], dir));
  return { expo: list('resolve'), community: list('react-native-config') };
}

/** @type {(value: string | undefined) => value is string} */
const given = (value) => Boolean(value);

/**
 * The manifests of the native libraries that autolinking puts into the Android build.
 * @param {string} dir
 * @returns {string[]}
 */
function libraryManifests(dir) {
  const { expo, community } = linkedLibraries(dir, 'android');
  const sourceDirs = [
    ...expo.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...Object.values(community.dependencies).map((d) => d.platforms.android?.sourceDir),
  ].filter(given);
  return [...new Set(sourceDirs)]
    .map((sourceDir) => readIf(path.join(sourceDir, 'src/main/AndroidManifest.xml')))
    .filter((text) => text !== undefined);
}

/**
 * @param {string} dir
 * @returns {AndroidFiles}
 */
function androidFiles(dir) {
  const app = path.join(dir, 'android/app');
  const src = path.join(app, 'src');
  /** @type {Record<string, string>} */
  const developmentManifests = {};
  for (const variant of fs.readdirSync(src)) {
    const text = variant !== 'main' && readIf(path.join(src, variant, 'AndroidManifest.xml'));
    if (text) developmentManifests[`the ${variant} build`] = text;
  }
  const xmlDir = path.join(src, 'main/res/xml');
  /** @type {Record<string, string>} */
  const xmlResources = {};
  for (const file of fs.existsSync(xmlDir) ? fs.readdirSync(xmlDir) : []) {
    xmlResources[path.basename(file, '.xml')] = fs.readFileSync(path.join(xmlDir, file), 'utf8');
  }
  const values = (/** @type {string} */ file) => readIf(path.join(src, 'main/res/values', file));
  return {
    mainManifest: fs.readFileSync(path.join(src, 'main/AndroidManifest.xml'), 'utf8'),
    libraryManifests: libraryManifests(dir),
    developmentManifests,
    strings: values('strings.xml'),
    colors: values('colors.xml'),
    styles: values('styles.xml'),
    xmlResources,
    buildGradle: fs.readFileSync(path.join(app, 'build.gradle'), 'utf8'),
    gradleProperties: readIf(path.join(dir, 'android/gradle.properties')),
  };
}

/**
 * The privacy manifests of React Native and of the native libraries linked into the iOS build.
 * @param {string} dir
 */
function libraryPrivacyManifests(dir) {
  const { expo, community } = linkedLibraries(dir, 'ios');
  const roots = [
    path.dirname(require.resolve('react-native/package.json', { paths: [dir] })),
    ...expo.modules.flatMap((m) => m.pods.map((pod) => pod.podspecDir)),
    ...Object.values(community.dependencies).map((d) => d.platforms.ios?.podspecPath),
  ]
    .filter(given)
    .map((file) => (file.endsWith('.podspec') ? path.dirname(file) : file));
  /** @type {Set<string>} */
  const found = new Set();
  for (const folder of new Set(roots)) {
    (function walk(/** @type {string} */ current) {
      for (const entry of fs.readdirSync(current, { withFileTypes: true })) {
        const where = path.join(current, entry.name);
        if (entry.isDirectory()) {
          if (!['node_modules', 'android', 'template'].includes(entry.name)) walk(where);
        } else if (entry.name.endsWith('.xcprivacy')) found.add(where);
      }
    })(folder);
  }
  return [...found].map((file) => fs.readFileSync(file, 'utf8'));
}

/**
 * @param {string} dir
 * @returns {IosFiles}
 */
function iosFiles(dir) {
  const { IOSConfig } = require('expo/config-plugins');
  const infoPlist = IOSConfig.Paths.getInfoPlistPath(dir);
  const text = fs.readFileSync(infoPlist, 'utf8');
  const storyboard = `${/** @type {Record<string, any>} */ (plist.parse(text)).UILaunchStoryboardName}.storyboard`;
  const entitlements = IOSConfig.Entitlements.getEntitlementsPath(dir);
  return {
    infoPlist: text,
    entitlements: entitlements ? readIf(entitlements) : undefined,
    launchStoryboard: readIf(path.join(path.dirname(infoPlist), storyboard)),
    pbxproj: fs.readFileSync(IOSConfig.Paths.getPBXProjectPath(dir), 'utf8'),
    privacyManifest: readIf(path.join(path.dirname(infoPlist), 'PrivacyInfo.xcprivacy')),
    libraryPrivacyManifests: libraryPrivacyManifests(dir),
    bundleId: IOSConfig.BundleIdentifier.getBundleIdentifierFromPbxproj(dir, {
      buildConfiguration: 'Release',
    }),
  };
}

function main() {
  const dir = copyProject();
  try {
    const env = productionEnv();
    const problems = [];
    /** @type {[string, (files: any) => string[], (dir: string) => object][]} */
    const platforms = [
      ['android', checkAndroid, androidFiles],
      ['ios', checkIos, iosFiles],
    ];
    /** @type {Record<string, () => string[]>} */
    const services = {
      android: () => checkAndroidServices(androidServiceFiles(dir), { ...process.env, ...env }),
      ios: () => checkIosServices(iosServiceFiles(dir), { ...process.env, ...env }),
    };
    for (const [platform, check, files] of platforms) {
      run('npx', ['expo', 'prebuild', '--no-install', '--clean', '--platform', platform], dir, env);
      problems.push(...check(files(dir)).map((p) => `${platform}: ${p}`));
      problems.push(...services[platform]().map((p) => `${platform}: ${p}`));
    }
    if (problems.length) {
      console.error(
        `The native projects are not fit for a store build:\n  ${problems.join('\n  ')}`,
      );
      process.exitCode = 1;
    } else {
      console.log(
        'Native projects: permissions, backup, clear text, shrinking, names, ids, scheme, app links, launch screen, ' +
          'encryption, devices, privacy manifest and look as expected; left-to-right layout, ' +
          'embedded fonts, the animations among the resources, updates and crash reports as the settings ask.',
      );
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) main();

module.exports = {
  checkAndroid,
  checkAndroidServices,
  checkIos,
  checkIosServices,
  releasePermissions,
  releaseSettings,
  RELEASE_PERMISSIONS,
};
