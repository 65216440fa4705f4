/*
 * Draws a verdict as its icon centred on a disc, with picture and colour both read from the shared
 * verdictLook table, so a new kind of verdict needs no change here.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { verdictLook, type Verdict } from '@/features/StampDetails/verdicts';
import { colors, radius, sizes } from '@/globals/tokens';
import { hiddenIcon } from '@/globals/widgets';

/**
 * Sets width, height and corner radius together, so the disc keeps its shape when resized.
 */
const badgeSide = 44;

/** The verdict's picture on a disc of its colour. */
export function VerdictBadge({ verdict }: { verdict: Verdict }) {
  const { icon, colour } = verdictLook[verdict];
  return (
    <View style={[styles.badge, { backgroundColor: colour }]}>
      <Icon source={hiddenIcon(icon)} size={sizes.verdictIcon} color={colors.onColour} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: badgeSide,
    height: badgeSide,
    borderRadius: radius.circle(badgeSide),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
