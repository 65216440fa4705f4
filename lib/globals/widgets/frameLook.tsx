import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo } from 'react';
import { Animated } from 'react-native';

import { AppTheme } from '@/globals/themes';
import { colors } from '@/globals/tokens';
import { hiddenFromAssistiveTech } from './hiddenIcon';
import { between, frameBackground } from './lookProgress';

// Material 3's small app bar draws its icons 24 wide.
const menuIconSize = 24;

/**
 * The frame's animated colours and its menu icon, made once per screen.
 */
export function useFrameLook(progress: Animated.Value) {
  return useMemo(() => {
    const iconColor = between(
      progress,
      AppTheme.lightTheme.iconColor,
      AppTheme.darkTheme.iconColor,
    );
    return {
      background: frameBackground(progress),
      title: between(progress, colors.ink, colors.inkOnDark),
      menuIcon: <AnimatedIcon name="menu" size={menuIconSize} color={iconColor} />,
    };
  }, [progress]);
}

/** A glyph whose colour may be animated. */
const AnimatedGlyph = Animated.createAnimatedComponent(MaterialCommunityIcons);

function AnimatedIcon({
  name,
  size,
  color,
}: {
  name: keyof typeof MaterialCommunityIcons.glyphMap;
  size: number;
  color: Animated.AnimatedInterpolation<string>;
}) {
  return <AnimatedGlyph name={name} size={size} color={color} {...hiddenFromAssistiveTech} />;
}
