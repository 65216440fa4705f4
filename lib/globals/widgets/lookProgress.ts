import { useEffect, useRef, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

import { AppTheme } from '@/globals/themes';
import { durations } from '@/globals/tokens';

/** 0 when `on` is false, 1 when true, moving over 200 ms when it changes. */
export function useLookProgress(on: boolean, easing?: EasingFunction): Animated.Value {
  const [progress] = useState(() => new Animated.Value(on ? 1 : 0));
  // Starts where it should be: only a change moves it, so a screen that opens runs no animation.
  const target = useRef(on);
  useEffect(() => {
    if (on === target.current) return;
    target.current = on;
    Animated.timing(progress, {
      toValue: on ? 1 : 0,
      duration: durations.themeChangeMs,
      easing,
      useNativeDriver: false,
    }).start();
  }, [on, progress, easing]);
  return progress;
}

/** The colour between the light look's and the dark look's for a progress value. */
export function between(progress: Animated.Value, light: string, dark: string) {
  return progress.interpolate({ inputRange: [0, 1], outputRange: [light, dark] });
}

/** The frame's background, white to 0xFF252525, over the change of look. */
export function frameBackground(progress: Animated.Value) {
  return between(
    progress,
    AppTheme.lightTheme.colors.background,
    AppTheme.darkTheme.colors.background,
  );
}
