import { useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { spaceToggles, useFocusRing } from '@/globals/focusRing';
import { isDarkTheme, onThemeChanged, setIsDarkTheme, type ThemeNotifier } from '@/globals/themes';
import { colors, sizes, spacing } from '@/globals/tokens';
import { useLookProgress } from './lookProgress';
import { Picture } from './Picture';

const dayThumb = require('../../resources/images/Icons/dayTheme.webp');
const nightThumb = require('../../resources/images/Icons/nightTheme.webp');

export const switchPictures = [dayThumb, nightThumb];

const track = sizes.switchTrack;
const scale = 1.5;
// Scaled about its centre, the switch is drawn this far beyond its box above and below.
const overhang = ((scale - 1) * track.height) / 2;

/** Redraws itself at once; the holder's notification then reaches the rest of the app. */
export function ThemeChanger({ notifier }: { notifier: ThemeNotifier }) {
  const [, redraw] = useState(0);
  const on = isDarkTheme;
  const offset = useLookProgress(on);
  const focus = useFocusRing();

  const toggle = () => {
    const next = !isDarkTheme;
    setIsDarkTheme(next);
    redraw((n) => n + 1);
    void onThemeChanged(next, notifier);
  };

  return (
    <View style={styles.section}>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel="Dark theme"
        accessibilityState={{ checked: on }}
        aria-checked={on}
        onPress={toggle}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        {...spaceToggles(toggle)}
        style={[
          styles.track,
          { backgroundColor: on ? colors.switchTrackOn : colors.surface },
          focus.ring,
        ]}
      >
        <Animated.View
          style={[
            styles.thumb,
            { backgroundColor: on ? colors.switchThumbOn : colors.switchThumbOff },
            {
              transform: [
                {
                  translateX: offset.interpolate({
                    inputRange: [0, 1],
                    outputRange: [2, track.width - track.thumb - 2],
                  }),
                },
              ],
            },
          ]}
        >
          <Picture
            source={on ? nightThumb : dayThumb}
            contentFit="contain"
            style={styles.picture}
            accessibilityLabel=""
          />
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Room below for the overhang, so that what follows (the exit button, once the drawer is too
  // short for the space between them) never covers the switch.
  section: { marginTop: spacing.switchGap, paddingBottom: overhang, alignItems: 'center' },
  track: {
    width: track.width,
    height: track.height,
    borderRadius: track.height / 2,
    justifyContent: 'center',
    transform: [{ scale }],
  },
  thumb: {
    width: track.thumb,
    height: track.thumb,
    borderRadius: track.thumb / 2,
    overflow: 'hidden',
    padding: spacing.thumb,
  },
  picture: { flex: 1 },
});
