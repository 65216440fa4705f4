// Kept by the test environment (jestEnv.js).
const kept =
  /** @type {{ __nodeFetch: typeof fetch, __nodeAbortController: typeof AbortController }} */ (
    /** @type {unknown} */ (global)
  );
global.fetch = kept.__nodeFetch;
global.AbortController = kept.__nodeAbortController;

// findBy and waitFor wait up to 10 s, not the library's 1 s: a lookup from the real server and
// the screen it draws took longer than that on a busy machine. (The pure entry: the main one
// also sets up its cleanup, which has no afterEach to hook into this early.)
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 10_000 });

// No native layout pass under Jest: give the safe area fixed phone-like insets.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// An icon missing from the app's own icon font only warns and draws nothing: fail the test.
const warn = console.warn;
jest.spyOn(console, 'warn').mockImplementation((message, ...rest) => {
  if (/is not a valid icon name/.test(String(message))) throw new Error(String(message));
  warn(message, ...rest);
});

// Two kinds of console error come from what Jest cannot run, and only those are kept quiet:
// - React Native's Animated runs its JS-driven frames on the preset's timers, outside any act():
//   each frame of a colour fade or a slide redraws its one animated view, and React warns that
//   the update was not wrapped; any other act() warning shows.
// - The Lottie view asks its native view to play, and under Jest there is none.
const error = console.error;
jest.spyOn(console, 'error').mockImplementation((message, ...rest) => {
  const stack = new Error().stack ?? '';
  const animationFrame =
    /not wrapped in act/.test(String(message)) && /createAnimatedPropsHook/.test(stack);
  const lottieWithoutNative =
    /^dispatchCommand was called with a ref that isn't a native component/.test(String(message)) &&
    /LottieView\.play/.test(stack);
  if (!animationFrame && !lottieWithoutNative) error(message, ...rest);
});
