import { Animated } from 'react-native';

/**
 * The web has no native animation driver: React Native Web runs every animation in JavaScript
 * and warns, in the production console too, about each library animation that asks for the
 * native one (Paper's snack bar). Asked for here without it, the animations run as they did.
 */
export function animateWithoutNativeDriver(): void {
  const withoutNative = <Config extends { useNativeDriver: boolean }>(config: Config) => ({
    ...config,
    useNativeDriver: false,
  });
  const { timing, spring, decay } = Animated;
  Object.assign(Animated, {
    timing: (value: never, config: Animated.TimingAnimationConfig) =>
      timing(value, withoutNative(config)),
    spring: (value: never, config: Animated.SpringAnimationConfig) =>
      spring(value, withoutNative(config)),
    decay: (value: never, config: Animated.DecayAnimationConfig) =>
      decay(value, withoutNative(config)),
  });
}
