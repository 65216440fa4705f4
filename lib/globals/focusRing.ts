import { useState } from 'react';
import { Platform, type ViewStyle } from 'react-native';

import { colors } from './tokens';

/**
 * The keyboard focus of the drawer's controls, drawn around their box (which clips what is
 * inside it) in white on the drawer's blue, the same in both looks.
 */
export function useFocusRing(): { ring: ViewStyle | undefined; onFocus(): void; onBlur(): void } {
  const [focused, setFocused] = useState(false);
  return {
    ring: focused && Platform.OS === 'web' ? focusRing(colors.onColour) : undefined,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
}

/** The app's own focus ring, in `colour`: the same in every browser. */
export function focusRing(colour: string): ViewStyle {
  return { outlineColor: colour, outlineStyle: 'solid', outlineWidth: 3, outlineOffset: 2 };
}

/**
 * Props that make Space toggle a control in the role of a switch, as it does a checkbox: React
 * Native Web gives Space to buttons only.
 */
export function spaceToggles(toggle: () => void): object {
  return {
    onKeyDown: (event: { key: string; repeat?: boolean; preventDefault(): void }) => {
      if (event.key !== ' ') return;
      // Space would also scroll what holds the switch.
      event.preventDefault();
      if (!event.repeat) toggle();
    },
  };
}
