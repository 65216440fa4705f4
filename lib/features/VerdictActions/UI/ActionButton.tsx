import { Pressable, StyleSheet } from 'react-native';

import { colors, radius, sizes, spacing } from '@/globals/tokens';
import { Text } from '@/globals/widgets';

type ActionButtonProps = { label: string; onPress?: () => void; href?: string };

/** An outlined action under a verdict; on the web an `href` makes it a link. */
export function ActionButton({ label, onPress, href }: ActionButtonProps) {
  return (
    <Pressable
      role={href ? 'link' : 'button'}
      aria-label={label}
      href={href}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {/* An action, not one of the verdict's texts: its direction is set, never guessed. */}
      <Text dir="ltr" preset="record" weight="500" style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 2,
    borderColor: colors.drawer,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    marginTop: spacing.md,
    alignSelf: 'center',
    minHeight: sizes.touchTarget,
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.6 },
  label: { color: colors.drawer, textAlign: 'center' },
});
