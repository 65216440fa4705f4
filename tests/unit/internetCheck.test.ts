/*
 * Runs the phone's and the browser's connection check against a mocked NetInfo.fetch. Both suites
 * set the reported link kind through linkKind and then await the check's answer; the browser suite
 * also stands in a navigator whose onLine value it switches for each case.
 */
import NetInfo from '@react-native-community/netinfo';

import { checkInternetConnection } from '@/features/StampDetails/Repository/internetCheckRepo';
import { checkInternetConnection as checkInBrowser } from '@/features/StampDetails/Repository/internetCheckRepo.web';

/**
 * The mocked answer stays until it is set again, so a test must set it before calling the check.
 * Only 'none' comes with isConnected false: 'ethernet' reports true and the phone must still
 * answer false, so that flag alone can't decide.
 */
const linkKind = (type: string) =>
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type, isConnected: type !== 'none' });

describe('on the phone', () => {
  test.each([
    ['cellular', true],
    ['wifi', true],
    ['ethernet', false],
    ['vpn', false],
    ['bluetooth', false],
    ['wimax', false],
    ['other', false],
    ['none', false],
    ['unknown', false],
    ['satellite', false],
  ])('link kind %s counts as connected: %s', async (type, connected) => {
    linkKind(type);

    await expect(checkInternetConnection()).resolves.toBe(connected);
  });

  test('asks afresh every time', async () => {
    linkKind('wifi');
    await expect(checkInternetConnection()).resolves.toBe(true);
    linkKind('none');
    await expect(checkInternetConnection()).resolves.toBe(false);
  });

  test('passes a failing query on unchanged', async () => {
    const failure = new Error('connectivity service unavailable');
    (NetInfo.fetch as jest.Mock).mockRejectedValue(failure);

    await expect(checkInternetConnection()).rejects.toBe(failure);
  });
});

describe('in a browser', () => {
  // The test environment is React Native's, which has no navigator: stand in a browser's.
  let online = true;

  beforeAll(() => {
    // The property must be configurable, or afterAll could not delete it. The getter reads online
    // at each access, so a case only has to assign the variable.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        get onLine() {
          return online;
        },
      },
    });
  });

  afterAll(() => {
    Reflect.deleteProperty(globalThis, 'navigator');
  });

  // Only 'other' and 'unknown' follow navigator.onLine here: 'cellular' counts as connected with
  // it false, 'ethernet' does not with it true.
  test.each([
    ['other', true, true],
    ['other', false, false],
    ['unknown', true, true],
    ['unknown', false, false],
    ['cellular', false, true],
    ['wifi', true, true],
    ['ethernet', true, false],
    ['bluetooth', true, false],
    ['none', true, false],
  ])(
    'link kind %s with navigator.onLine %s counts as connected: %s',
    async (type, isOnline, connected) => {
      linkKind(type);
      online = isOnline;

      await expect(checkInBrowser()).resolves.toBe(connected);
    },
  );

  test('passes a failing query on unchanged', async () => {
    const failure = new Error('connectivity service unavailable');
    (NetInfo.fetch as jest.Mock).mockRejectedValue(failure);

    await expect(checkInBrowser()).rejects.toBe(failure);
  });
});
