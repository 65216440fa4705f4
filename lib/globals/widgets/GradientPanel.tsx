/*
 * Draws its children on a gradient whose settings and corners come from the shared tokens.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { panel } from '@/globals/tokens';

/** The shared gradient panel behind every screen body. */
export function GradientPanel({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  // `style` comes last, so a caller's value wins over the shared corners.
  return (
    <LinearGradient {...panel.gradient} style={[panel.corners, style]}>
      {children}
    </LinearGradient>
  );
}
