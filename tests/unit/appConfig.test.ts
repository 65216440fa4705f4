import type { ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';
import appJson from '../../app.json';
import { stampLookupUrl } from '@/features/StampDetails/Data/stampDetailsData';

const eas = require('../../eas.json');
const { wellKnownFiles } = require('../../scripts/appLinks');

const settingNames = [
  'EAS_BUILD_PROFILE',
  'EXPO_PUBLIC_LOOKUP_ORIGIN',
  'EXPO_PUBLIC_WEB_ORIGIN',
  'APPLE_TEAM_ID',
  'ANDROID_CERT_SHA256',
  'BRENVIK_RELEASE_WARNED',
] as const;
type Settings = Partial<Record<(typeof settingNames)[number], string>>;

/** What a release that ships is built with. */
const shipping: Settings = require('../../scripts/check-native').releaseSettings;
const fingerprint = shipping.ANDROID_CERT_SHA256;

/**
 * Runs `body` with these settings and the build mode that Expo's CLI sets before it loads the
 * config: `__DEV__` false for a release (`expo export`, `expo export:embed --dev false` in any
 * form), true for development, unset where no expo command builds (Jest, expo-doctor).
 */
function withBuild<T>(mode: boolean | undefined, settings: Settings, body: () => T): T {
  const global = globalThis as { __DEV__?: boolean };
  const saved = settingNames.map((name) => process.env[name]);
  const savedMode = global.__DEV__;
  for (const name of settingNames) {
    if (settings[name] === undefined) delete process.env[name];
    else process.env[name] = settings[name];
  }
  global.__DEV__ = mode;
  try {
    return body();
  } finally {
    settingNames.forEach((name, index) => {
      if (saved[index] === undefined) delete process.env[name];
      else process.env[name] = saved[index];
    });
    global.__DEV__ = savedMode;
  }
}

const loadConfig = () =>
  appConfig({
    config: appJson.expo as ExpoConfig,
    projectRoot: '.',
    staticConfigPath: 'app.json',
    packageJsonPath: 'package.json',
  });

const configFor = (mode: boolean | undefined, settings: Settings) =>
  withBuild(mode, settings, loadConfig);

const releaseProfiles = Object.keys(eas.build).filter((name) => !eas.build[name].developmentClient);
const releases: [string, boolean | undefined, Settings][] = [
  ['an expo release bundle', false, {}],
  ...releaseProfiles.map((name): [string, boolean | undefined, Settings] => [
    `eas.json's ${name}`,
    undefined,
    { EAS_BUILD_PROFILE: name },
  ]),
];

function quietly<T>(body: (warn: jest.SpyInstance) => T): T {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    return body(warn);
  } finally {
    warn.mockRestore();
  }
}

describe('the lookup origin of a release', () => {
  const refused: [string | undefined, RegExp][] = [
    [undefined, /it is not set\./],
    ['', /it is "" \(it is empty\)/],
    ['   ', /it is empty/],
    ['http://lookup.brenvik.app', /plain http to another computer/],
    ['http://127.0.0.1.brenvik.app', /plain http to another computer/],
    ['http://10.0.0.5:8787', /plain http to another computer/],
    ['lookup.brenvik.app', /not scheme:\/\/host\[:port\]/],
    ['ftp://lookup.brenvik.app', /its scheme is "ftp"/],
    ['https://lookup.brenvik.app/api', /a path \("\/api"\)/],
    ['https://lookup.brenvik.app?v=1', /a query/],
    ['https://lookup.brenvik.app#top', /a fragment/],
    ['https://user:secret@lookup.brenvik.app', /user info/],
    ['https://lookup brenvik.app', /a blank/],
    ['https://lookup\n.brenvik.app', /a control/],
    ['https://bücher.brenvik.app', /outside ASCII \(write a name in its xn-- form\)/],
    ['https://lookup.brenvik.app:0', /port "0"/],
    ['https://lookup.brenvik.app:99999', /port "99999"/],
    ['https://127.1', /not an IPv4 address/],
    ['https://-lookup.brenvik.app', /not a host name/],
    // Names that can never be the service.
    ['https://lookup.brenvik.example', /reserved for examples and tests/],
    ['https://lookup.brenvik.test', /reserved/],
    ['https://lookup.brenvik.invalid', /reserved/],
    ['https://lookup.localhost', /reserved/],
    ['https://example.com', /reserved/],
    ['https://lookup.example.net', /reserved/],
    ['https://EXAMPLE.org.', /reserved/],
  ];
  const cases = releases.flatMap(([build, mode, profile]) =>
    refused.map(([origin, reason]) => ({ build, mode, profile, origin, reason })),
  );

  test.each(cases)(
    '$build with the origin $origin is refused',
    ({ mode, profile, origin, reason }) => {
      const build = () =>
        configFor(mode, { ...shipping, ...profile, EXPO_PUBLIC_LOOKUP_ORIGIN: origin });
      expect(build).toThrow(
        /A release build needs EXPO_PUBLIC_LOOKUP_ORIGIN set to the https origin of the stamp lookup service/,
      );
      expect(build).toThrow(reason);
      expect(build).toThrow(/EAS environment variable .* eas-cli env:create/);
    },
  );

  // What the guard passes, every lookup can use: the same reading, mended where that is safe.
  test.each([
    'https://lookup.brenvik.app',
    '  https://lookup.brenvik.app  ',
    'https://lookup.brenvik.app/',
    'HTTPS://Lookup.Brenvik.App',
    'https://lookup.brenvik.app.',
    'https://lookup.brenvik.app:443',
  ])('%j builds silently, and the app looks up at https://lookup.brenvik.app', (origin) => {
    const settings = { ...shipping, EXPO_PUBLIC_LOOKUP_ORIGIN: origin };
    quietly((warn) => {
      expect(() => configFor(false, settings)).not.toThrow();
      expect(warn).not.toHaveBeenCalled();
    });
    expect(withBuild(undefined, settings, () => stampLookupUrl('X-1'))).toBe(
      'https://lookup.brenvik.app/BRENVIK_WEB_SERVICE_V1/publicUSDN/publicUSDN?usdn=X-1',
    );
  });

  test.each([
    ['http://127.0.0.1:8813', 'http://127.0.0.1:8813'],
    ['http://localhost:8813', 'http://localhost:8813'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
    ['https://127.0.0.1:8443', 'https://127.0.0.1:8443'],
    ['https://localhost', 'https://localhost'],
    ['https://10.0.0.5', 'https://10.0.0.5'],
    ['https://[2001:db8::1]:8443', 'https://[2001:db8::1]:8443'],
  ])(
    'a release against %s (this computer or an IP address) builds with one warning, no web host needed',
    (origin, shown) => {
      quietly((warn) => {
        const settings = { EXPO_PUBLIC_LOOKUP_ORIGIN: origin };
        // Expo loads the config many times in one build: the warning is printed once.
        withBuild(false, settings, () => [1, 2, 3].forEach(() => loadConfig()));
        expect(warn).toHaveBeenCalledTimes(1);
        expect(warn).toHaveBeenCalledWith(
          `Warning: this release build's EXPO_PUBLIC_LOOKUP_ORIGIN is ${shown}, on this computer ` +
            'or an IP address: fit for tests and benchmarks only, not to ship.',
        );
      });
    },
  );

  test.each([
    ['a development bundle (npm start, expo export --dev, a Gradle debug build)', true, {}],
    ['a config read by Jest or expo-doctor', undefined, {}],
    ['a local prebuild (its release bundle is checked when Gradle or Xcode makes it)', true, {}],
    ['the development profile', true, { EAS_BUILD_PROFILE: 'development' }],
    [
      'a development bundle with the demo service',
      true,
      { EXPO_PUBLIC_LOOKUP_ORIGIN: 'http://127.0.0.1:8787' },
    ],
  ])('%s takes its settings as given, silently', (_, mode, settings) => {
    quietly((warn) => {
      expect(() => configFor(mode, settings)).not.toThrow();
      expect(warn).not.toHaveBeenCalled();
    });
  });
});

describe('the web host of a release', () => {
  test.each<[string, Settings, RegExp]>([
    [
      'none',
      { EXPO_PUBLIC_WEB_ORIGIN: undefined },
      /EXPO_PUBLIC_WEB_ORIGIN set to the https origin of the web app's host .*it is not set/,
    ],
    [
      'plain http',
      { EXPO_PUBLIC_WEB_ORIGIN: 'http://verify.brenvik.app' },
      /EXPO_PUBLIC_WEB_ORIGIN .* \(plain http to another computer\)/,
    ],
    [
      'another port',
      { EXPO_PUBLIC_WEB_ORIGIN: 'https://verify.brenvik.app:8443' },
      /cannot use EXPO_PUBLIC_WEB_ORIGIN "https:\/\/verify.brenvik.app:8443": app links need https on the default port/,
    ],
    [
      'a path',
      { EXPO_PUBLIC_WEB_ORIGIN: 'https://verify.brenvik.app/app' },
      /EXPO_PUBLIC_WEB_ORIGIN .*a path/,
    ],
    [
      'a reserved name',
      { EXPO_PUBLIC_WEB_ORIGIN: 'https://verify.brenvik.example' },
      /reserved for examples/,
    ],
    [
      'no Apple team',
      { APPLE_TEAM_ID: undefined },
      /needs APPLE_TEAM_ID \(the team that signs the iOS app\)/,
    ],
    [
      'a bad Apple team',
      { APPLE_TEAM_ID: 'team' },
      /cannot use APPLE_TEAM_ID "team": not ten capital letters/,
    ],
    ['no Android certificate', { ANDROID_CERT_SHA256: ' ' }, /needs ANDROID_CERT_SHA256/],
    [
      'a bad fingerprint',
      { ANDROID_CERT_SHA256: `${fingerprint},AB:CD` },
      /cannot use ANDROID_CERT_SHA256 "AB:CD": not a SHA-256 fingerprint/,
    ],
  ])('%s is refused, saying what to set', (_, change, reason) => {
    for (const [, mode, profile] of releases) {
      const build = () => configFor(mode, { ...shipping, ...profile, ...change });
      expect(build).toThrow(reason);
      expect(build).toThrow(/Set each in the environment/);
    }
  });

  test('a web host on this computer builds with its warning', () => {
    quietly((warn) => {
      const settings = { ...shipping, EXPO_PUBLIC_WEB_ORIGIN: 'https://127.0.0.1' };
      expect(() => configFor(false, settings)).not.toThrow();
      expect(warn).toHaveBeenCalledWith(
        expect.stringMatching(/EXPO_PUBLIC_WEB_ORIGIN is https:\/\/127\.0\.0\.1/),
      );
    });
  });
});

describe('links to the web host open the phone app', () => {
  test.each([
    ['a release', false, shipping],
    [
      'a development build given the web host',
      true,
      { EXPO_PUBLIC_WEB_ORIGIN: 'https://Verify.Brenvik.App/' },
    ],
  ])('%s: universal links and verified app links for https /verify', (_, mode, settings) => {
    const config = quietly(() => configFor(mode, settings));
    expect(config.ios?.associatedDomains).toEqual(['applinks:verify.brenvik.app']);
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [
          { scheme: 'https', host: 'verify.brenvik.app', path: '/verify' },
          { scheme: 'https', host: 'verify.brenvik.app', path: '/verify/' },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    expect(config.scheme).toBe('brenvik');
  });

  test('without a web host (development) only the app scheme', () => {
    const config = configFor(true, {});
    expect(config.ios?.associatedDomains).toBeUndefined();
    expect(config.android?.intentFilters).toBeUndefined();
  });

  test("the web host's files, from the settings", () => {
    const second = Array(32).fill('0f').join(':');
    expect(
      wellKnownFiles({
        APPLE_TEAM_ID: 'ABCDE12345',
        ANDROID_CERT_SHA256: `${fingerprint}, ${second}`,
      }),
    ).toEqual({
      'apple-app-site-association': {
        applinks: {
          details: [
            {
              appIDs: ['ABCDE12345.org.brenvik.verification'],
              components: [{ '/': '/verify' }, { '/': '/verify/' }],
            },
          ],
        },
      },
      'assetlinks.json': [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'org.brenvik.verification',
            sha256_cert_fingerprints: [fingerprint, second.toUpperCase()],
          },
        },
      ],
    });
    expect(wellKnownFiles({})).toEqual({});
    expect(() => wellKnownFiles({ APPLE_TEAM_ID: 'ABC' })).toThrow(/APPLE_TEAM_ID "ABC"/);
  });
});

describe('build profiles', () => {
  test.each([
    ['production', shipping, false],
    ['preview', shipping, false],
    ['development', { EXPO_PUBLIC_LOOKUP_ORIGIN: 'http://127.0.0.1:8787' }, undefined],
    [undefined, {}, undefined],
  ])('%s builds; local networking on iOS: %p', (profile, settings, localNetworking) => {
    const config = configFor(undefined, { ...settings, EAS_BUILD_PROFILE: profile });
    expect(config.name).toBe('Brenvik Verification App');
    expect(config.ios?.bundleIdentifier).toBe('org.brenvik.verification');
    expect(config.ios?.infoPlist?.CFBundleDevelopmentRegion).toBe('en-US');
    expect(config.ios?.infoPlist?.NSAppTransportSecurity?.NSAllowsLocalNetworking).toBe(
      localNetworking,
    );
  });

  test.each(releaseProfiles)(
    'the %s profile ships no origin of its own: it takes them from its EAS environment',
    (profile) => {
      const { env = {}, environment } = eas.build[profile];
      expect(Object.keys(env).filter((name) => name.startsWith('EXPO_PUBLIC_'))).toEqual([]);
      expect(['preview', 'production']).toContain(environment);
      expect(() => configFor(undefined, { EAS_BUILD_PROFILE: profile, ...env })).toThrow(
        /EXPO_PUBLIC_LOOKUP_ORIGIN .* it is not set/,
      );
    },
  );
});
