// What app.config.ts adds for the services around a shipped phone app, from the build's
// settings: crash reports (Sentry's config plugin; source maps are uploaded only with Sentry's
// own settings) and updates over the air (expo-updates, only from a configured address).

/** Sentry's settings for uploading source maps and debug files; all three or none. */
const uploadSettings = ['SENTRY_ORG', 'SENTRY_PROJECT', 'SENTRY_AUTH_TOKEN'];

/**
 * Sentry's config plugin, which links the native SDK. The build uploads source maps only when
 * every upload setting is given; the reports themselves need only EXPO_PUBLIC_CRASH_REPORT_DSN.
 * @returns {[string, object]}
 */
function crashReportPlugin(env = process.env) {
  const upload = uploadSettings.every((name) => env[name]);
  return [
    '@sentry/react-native/expo',
    {
      organization: env.SENTRY_ORG,
      project: env.SENTRY_PROJECT,
      url: env.SENTRY_URL || 'https://sentry.io/',
      disableAutoUpload: !upload,
    },
  ];
}

/**
 * expo-updates: the runtime version is the fingerprint of the native project, so an update
 * reaches only builds whose native code it fits. Updates come only from EXPO_UPDATES_URL (https);
 * without it (development, tests) the app never asks. The app starts at once on the code it has
 * and takes a downloaded update at the next start: no check holds up the launch, a verdict or a
 * link, and a failed one leaves the app as it was.
 * @returns {Pick<import('expo/config').ExpoConfig, 'runtimeVersion' | 'updates'>}
 */
function updatesConfig(env = process.env) {
  const url = env.EXPO_UPDATES_URL;
  if (!url) return { runtimeVersion: { policy: 'fingerprint' }, updates: { enabled: false } };
  if (new URL(url).protocol !== 'https:') {
    throw new Error(`EXPO_UPDATES_URL must be an https address; it is "${url}".`);
  }
  return {
    runtimeVersion: { policy: 'fingerprint' },
    updates: { enabled: true, url, checkAutomatically: 'ON_LOAD', fallbackToCacheTimeout: 0 },
  };
}

/**
 * The config with both services.
 * @param {import('expo/config').ExpoConfig} config
 * @returns {import('expo/config').ExpoConfig}
 */
function withAppServices(config, env = process.env) {
  return {
    ...config,
    ...updatesConfig(env),
    plugins: [...(config.plugins ?? []), crashReportPlugin(env)],
  };
}

module.exports = { crashReportPlugin, updatesConfig, withAppServices };
