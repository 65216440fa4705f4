import { StyleSheet } from 'react-native';

import { colors, sizes, spacing } from '@/globals/tokens';
import { textStyle } from '@/globals/widgets';

/** A record row's look, the same on every platform: its icon, then its label over its value. */
export const rowLook = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  icon: { width: sizes.recordIcon, height: sizes.recordIcon },
  texts: { ...textStyle('caption'), flex: 1, marginLeft: spacing.lg },
  label: { color: colors.mutedText },
  value: { ...textStyle('record', '500'), color: colors.text },
});
