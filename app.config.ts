import type { ConfigContext, ExpoConfig } from 'expo/config';

// app.json holds the app; this adds what depends on the build profile of eas.json.
const releaseProfiles = ['preview', 'production'];

function isHttpsOrigin(origin: string | undefined): boolean {
  try {
    return new URL(origin ?? '').protocol === 'https:';
  } catch {
    return false;
  }
}

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const profile = process.env.EAS_BUILD_PROFILE;
  const origin = process.env.EXPO_PUBLIC_LOOKUP_ORIGIN;
  if (profile === 'production' && !isHttpsOrigin(origin)) {
    throw new Error(
      `The production build needs EXPO_PUBLIC_LOOKUP_ORIGIN set to the https origin of the ` +
        `stamp lookup service (e.g. https://lookup.example.org) in eas.json's production env; ` +
        `it is ${origin === undefined ? 'not set' : `"${origin}"`}.`,
    );
  }
  if (!profile || !releaseProfiles.includes(profile)) return config as ExpoConfig;
  // Release builds reach only https hosts: no local-network exception for the demo service.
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
