import type { ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';
import appJson from '../../app.json';

const eas = require('../../eas.json');

function setEnv(name: string, value: string | undefined) {
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

// The config as an expo command line (`args`, after `expo`) with this profile and origin loads it.
function configFor(profile: string | undefined, origin: string | undefined, args: string[] = []) {
  const saved = [process.env.EAS_BUILD_PROFILE, process.env.EXPO_PUBLIC_LOOKUP_ORIGIN];
  const savedArgv = process.argv;
  setEnv('EAS_BUILD_PROFILE', profile);
  setEnv('EXPO_PUBLIC_LOOKUP_ORIGIN', origin);
  process.argv = ['node', 'expo', ...args];
  try {
    return appConfig({
      config: appJson.expo as ExpoConfig,
      projectRoot: '.',
      staticConfigPath: 'app.json',
      packageJsonPath: 'package.json',
    });
  } finally {
    setEnv('EAS_BUILD_PROFILE', saved[0]);
    setEnv('EXPO_PUBLIC_LOOKUP_ORIGIN', saved[1]);
    process.argv = savedArgv;
  }
}

const webExport = ['export', '--platform', 'web', '--output-dir', 'dist'];
const gradleRelease = ['export:embed', '--platform', 'android', '--dev', 'false'];
const xcodeRelease = ['export:embed', '--platform', 'ios', '--dev', 'false'];
const gradleDebug = ['export:embed', '--platform', 'android', '--dev', 'true'];

describe('the lookup origin of a release', () => {
  const releases: [string, string | undefined, string[]][] = [
    ['a web export', undefined, webExport],
    ['a Gradle release', undefined, gradleRelease],
    ['an Xcode release', undefined, xcodeRelease],
    ...Object.keys(eas.build)
      .filter((name) => !eas.build[name].developmentClient)
      .map((name): [string, string | undefined, string[]] => [`eas.json's ${name}`, name, []]),
  ];
  const refused: [string, string | undefined][] = [
    ['not set', undefined],
    ['""', ''],
    ['"http://lookup.brenvik.example"', 'http://lookup.brenvik.example'],
    ['"lookup.brenvik.example"', 'lookup.brenvik.example'],
    ['"ftp://lookup.brenvik.example"', 'ftp://lookup.brenvik.example'],
    ['"http://127.0.0.1.example"', 'http://127.0.0.1.example'],
  ];
  const cases = releases.flatMap(([build, profile, args]) =>
    refused.map(([shown, origin]) => ({ build, profile, args, shown, origin })),
  );

  test.each(cases)(
    '$build with the origin $shown is refused',
    ({ profile, args, origin, shown }) => {
      const build = () => configFor(profile, origin, args);
      expect(build).toThrow(
        /A release build needs EXPO_PUBLIC_LOOKUP_ORIGIN set to the https origin .* eas\.json/,
      );
      expect(build).toThrow(`it is ${shown}.`);
    },
  );

  test.each([
    ['a web export', 'http://127.0.0.1:8813', undefined, webExport],
    ['a web export', 'http://localhost:8813', undefined, webExport],
    ['a Gradle release', 'http://[::1]:8787', undefined, gradleRelease],
    ['the production profile', 'http://127.0.0.1:8787', 'production', []],
  ])('%s against the local service %s builds with a warning', (_, origin, profile, args) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      expect(() => configFor(profile, origin, args)).not.toThrow();
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/on this computer.*not to ship/));
    } finally {
      warn.mockRestore();
    }
  });

  test.each([
    ['npm start', undefined, undefined, ['start', '--web']],
    ['a development export', undefined, undefined, ['export', '--dev']],
    ['a Gradle debug bundle', undefined, undefined, gradleDebug],
    [
      'a local prebuild (the refusal comes when Gradle or Xcode bundle a release)',
      undefined,
      undefined,
      ['prebuild'],
    ],
    ['the development profile', 'development', 'http://127.0.0.1:8787', []],
    ['a web export', undefined, 'https://lookup.brenvik.example', webExport],
    ['a config read by Jest or expo-doctor', undefined, undefined, []],
  ])('%s takes its origin as given, silently', (_, profile, origin, args) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      expect(() => configFor(profile, origin, args)).not.toThrow();
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });
});

describe('build profiles', () => {
  test.each([
    ['production', 'https://lookup.brenvik.example', false],
    ['preview', 'https://lookup.brenvik.example', false],
    ['development', 'http://127.0.0.1:8787', undefined],
    [undefined, undefined, undefined],
  ])('%s with %p builds; local networking on iOS: %p', (profile, origin, localNetworking) => {
    const config = configFor(profile, origin);
    expect(config.name).toBe('Brenvik Verification App');
    expect(config.ios?.bundleIdentifier).toBe('org.brenvik.verification');
    expect(config.ios?.infoPlist?.CFBundleDevelopmentRegion).toBe('en-US');
    expect(config.ios?.infoPlist?.NSAppTransportSecurity?.NSAllowsLocalNetworking).toBe(
      localNetworking,
    );
  });

  test.each(Object.keys(eas.build))('the %s profile of eas.json is accepted', (profile) => {
    expect(() =>
      configFor(profile, eas.build[profile].env.EXPO_PUBLIC_LOOKUP_ORIGIN),
    ).not.toThrow();
  });
});
