/*
 * Checks how a launch hands out its splash delays, under fake timers so that elapsed time is
 * exact. The first splashDelay call gets what is left of the 9 s and later calls get the full
 * time. A promise given to endFirstSplashWhen can cut the first wait short, which the onEndedEarly
 * listener hears.
 */
import { splashDelayMs, startLaunch } from '@/features/splashScreen/launch';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the launch shares its 9 s with the first splash route only', () => {
  // The first delay is 9000 less the elapsed time, never below zero: 3000 ms leaves 6000, and 12
  // 000 ms gives 0 rather than -3000.
  test.each([
    ['at once', 0, [9000, 9000]],
    ['3 s after the launch picture', 3000, [6000, 9000]],
    ['just before the end', 8999, [1, 9000]],
    ['after the 9 s are over', 12_000, [0, 9000]],
  ])('a splash route opening %s', (_, elapsedMs, delays) => {
    const launch = startLaunch();
    jest.advanceTimersByTime(elapsedMs);
    // Array elements are evaluated from left to right, so the first entry belongs to the first
    // splash route.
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
  // The second argument is time already spent before the launch: 9000 - 2500 - 1000 leaves 5500.
  const launch = startLaunch(undefined, 2500);
  jest.advanceTimersByTime(1000);
  expect([launch.splashDelay(), launch.splashDelay()]).toEqual([5500, splashDelayMs]);
  expect(startLaunch(undefined, 12_000).splashDelay()).toBe(0);
});

describe("a link's verdict ends the first splash only", () => {
  test('ready before the first route opens: it opens with nothing to wait; a later one waits 9 s', async () => {
    const launch = startLaunch();
    const heard = jest.fn();
    launch.onEndedEarly(heard);
    launch.endFirstSplashWhen(Promise.resolve());
    // Promise callbacks run as microtasks, which advancing the timers does not wait for; this
    // await lets them run.
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect([launch.splashDelay(), launch.splashDelay()]).toEqual([0, splashDelayMs]);
  });

  test.each([
    ['ready', () => Promise.resolve()],
    ['failed', () => Promise.reject(new Error('no animations'))],
  ])('%s while the first route shows: it hears so at once', async (_, ready) => {
    const launch = startLaunch();
    expect(launch.splashDelay()).toBe(9000);
    const heard = jest.fn();
    launch.onEndedEarly(heard);
    launch.endFirstSplashWhen(ready());
    // The extra then waits for more microtask turns than a bare await, leaving room for a
    // rejection to pass through a further step.
    await Promise.resolve().then(() => undefined);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('ready once the first splash has ended: nothing more ends', async () => {
    const launch = startLaunch();
    launch.splashDelay();
    // The first splash is over and another has started before the promise is handed in, so its
    // settling must neither call the listener nor shorten the next delay.
    launch.splashEnded();
    launch.splashStarted();
    const heard = jest.fn();
    launch.onEndedEarly(heard);
    launch.endFirstSplashWhen(Promise.resolve());
    await Promise.resolve();
    expect(heard).not.toHaveBeenCalled();
    expect(launch.splashDelay()).toBe(splashDelayMs);
  });
});
