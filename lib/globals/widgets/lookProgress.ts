import { useEffect, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

/** How long the frame and the switch take to follow a change of look. */
export const themeChangeMs = 200;

/** 0 when `on` is false, 1 when true, moving over 200 ms when it changes. */
export function useLookProgress(on: boolean, easing?: EasingFunction): Animated.Value {
  const [progress] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: on ? 1 : 0,
      duration: themeChangeMs,
      easing,
      useNativeDriver: false,
    }).start();
  }, [on, progress, easing]);
  return progress;
}
