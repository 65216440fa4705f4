import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Globals } from '../globals';

/** The shared gradient panel behind every screen body. */
export function GradientPanel({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <LinearGradient {...Globals.bgGradient} style={[Globals.bgBoxDecoration, style]}>
      {children}
    </LinearGradient>
  );
}
