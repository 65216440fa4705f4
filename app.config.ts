import type { ConfigContext, ExpoConfig } from 'expo/config';

import { withAppLinks } from './scripts/appLinks';
import { withAppServices } from './scripts/appServices';
import { withLottieResources } from './scripts/lottieResources';
import { buildsRelease, checkRelease, releaseProfiles, warnOnce } from './scripts/releaseOrigin';

// app.json holds the app; this adds what depends on the build: a release's settings are checked,
// the web host's verification links open the app, and release profiles of eas.json reach only
// https hosts.
function releaseConfig({ config }: ConfigContext): ExpoConfig {
  const profile = process.env.EAS_BUILD_PROFILE;
  const releaseProfile = profile !== undefined && releaseProfiles().includes(profile);
  if (buildsRelease()) warnOnce(checkRelease(process.env));
  const linked = withAppLinks(config as ExpoConfig, process.env);
  if (!releaseProfile) return linked;
  // No local-network exception for the demo service.
  return {
    ...linked,
    ios: {
      ...linked.ios,
      infoPlist: {
        ...linked.ios?.infoPlist,
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false },
      },
    },
  } as ExpoConfig;
}

// Crash reports and updates over the air, from their own settings (scripts/appServices.js), and
// the Lottie files among the native resources.
export default function appConfig(context: ConfigContext): ExpoConfig {
  return withLottieResources(withAppServices(releaseConfig(context)));
}
