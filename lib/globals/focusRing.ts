import { useState } from 'react';
import { Platform, type ViewStyle } from 'react-native';

import { colors } from './tokens';

/**
 * The keyboard focus of a control, drawn around its box (which clips what is inside it): by
 * default in white, on the drawer's blue and the gradient, the same in both looks. A click or tap
 * that focuses the control draws none, as the browser's own `:focus-visible` tells.
 */
export function useFocusRing(colour: string = colors.onColour): {
  ring: ViewStyle | undefined;
  onFocus(event?: { target?: unknown }): void;
  onBlur(): void;
} {
  const [focused, setFocused] = useState(false);
  return {
    ring: focused && Platform.OS === 'web' ? focusRing(colour) : undefined,
    onFocus: (event) => setFocused(fromKeyboard(event?.target)),
    onBlur: () => setFocused(false),
  };
}

const fromKeyboard = (target: unknown) =>
  typeof Element === 'undefined' ||
  !(target instanceof Element) ||
  target.matches(':focus-visible');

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
