import { View } from 'react-native';
import { Icon } from 'react-native-paper';
import type { IconSource } from 'react-native-paper/lib/typescript/components/Icon';

/** What keeps a picture from assistive technology, on the web and on both phones. */
export const hiddenFromAssistiveTech = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * A Paper icon that assistive technology skips: the control around it carries the name, and an
 * unnamed picture inside it would only be read as noise.
 */
export function hiddenIcon(name: string): IconSource {
  return function HiddenIcon({ size, color }: { size: number; color?: string }) {
    return (
      <View {...hiddenFromAssistiveTech}>
        <Icon source={name} size={size} color={color} />
      </View>
    );
  };
}
