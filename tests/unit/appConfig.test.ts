import type { ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';
import appJson from '../../app.json';

const eas = require('../../eas.json');

function setEnv(name: string, value: string | undefined) {
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

function configFor(profile: string | undefined, origin: string | undefined) {
  const saved = [process.env.EAS_BUILD_PROFILE, process.env.EXPO_PUBLIC_LOOKUP_ORIGIN];
  setEnv('EAS_BUILD_PROFILE', profile);
  setEnv('EXPO_PUBLIC_LOOKUP_ORIGIN', origin);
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
  }
}

describe('build profiles', () => {
  test.each([
    ['production', undefined, 'not set'],
    ['production', '', '""'],
    ['production', 'http://lookup.brenvik.example', '"http://lookup.brenvik.example"'],
    ['production', 'http://127.0.0.1:8787', '"http://127.0.0.1:8787"'],
    ['production', 'lookup.brenvik.example', '"lookup.brenvik.example"'],
  ])('%s with the origin %p is refused: it is %s', (profile, origin, shown) => {
    const build = () => configFor(profile, origin);
    expect(build).toThrow(
      /needs EXPO_PUBLIC_LOOKUP_ORIGIN set to the https origin .* in eas\.json/,
    );
    expect(build).toThrow(`it is ${shown}.`);
  });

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
