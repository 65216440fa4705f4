import { splashDelayMs, startLaunch } from '@/features/splashScreen/launch';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the launch shares its 9 s with the first splash route only', () => {
  test.each([
    ['at once', 0, [9000, 9000]],
    ['3 s after the launch picture', 3000, [6000, 9000]],
    ['just before the end', 8999, [1, 9000]],
    ['after the 9 s are over', 12_000, [0, 9000]],
  ])('a splash route opening %s', (_, elapsedMs, delays) => {
    const launch = startLaunch();
    jest.advanceTimersByTime(elapsedMs);
    expect([launch.splashDelay(), launch.splashDelay()]).toEqual(delays);
  });

  test('each launch counts from its own start', () => {
    const first = startLaunch();
    jest.advanceTimersByTime(5000);
    const second = startLaunch();
    expect([first.splashDelay(), second.splashDelay()]).toEqual([4000, splashDelayMs]);
  });
});

test('the 9 s count from the opening of the app, before the launch', () => {
  const launch = startLaunch(undefined, 2500);
  jest.advanceTimersByTime(1000);
  expect([launch.splashDelay(), launch.splashDelay()]).toEqual([5500, splashDelayMs]);
  expect(startLaunch(undefined, 12_000).splashDelay()).toBe(0);
});
