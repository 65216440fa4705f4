import type { ConfigContext, ExpoConfig } from 'expo/config';

import { withAppServices } from './scripts/appServices';
import { bundlesRelease, checkReleaseOrigin, releaseProfiles } from './scripts/releaseOrigin';

// app.json holds the app; this adds what depends on the build: the release's lookup origin is
// checked, and release profiles of eas.json reach only https hosts.
function releaseConfig({ config }: ConfigContext): ExpoConfig {
  const profile = process.env.EAS_BUILD_PROFILE;
  const releaseProfile = profile !== undefined && releaseProfiles().includes(profile);
  if (releaseProfile || bundlesRelease(process.argv.slice(2))) {
    const warning = checkReleaseOrigin(process.env.EXPO_PUBLIC_LOOKUP_ORIGIN);
    if (warning) console.warn(warning);
  }
  if (!releaseProfile) return config as ExpoConfig;
  // No local-network exception for the demo service.
  return {
    ...config,
    ios: {
      ...config.ios,
      infoPlist: {
        ...config.ios?.infoPlist,
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false },
      },
    },
  } as ExpoConfig;
}

// Crash reports and updates over the air, from their own settings (scripts/appServices.js).
export default function appConfig(context: ConfigContext): ExpoConfig {
  return withAppServices(releaseConfig(context));
}
