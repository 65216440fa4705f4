/*
 * Pairs each verdict with an icon name and a colour, and draws that pair as a round badge. The
 * Record type makes a new verdict without a look a compile error.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { Verdict } from '@/features/History/historyEntry';
import { colors, radius } from '@/globals/tokens';
import { hiddenIcon } from '@/globals/widgets';

/** Each verdict's picture and colour in the history. */
export const verdictLook: Record<Verdict, { icon: string; colour: string }> = {
  valid: { icon: 'check-decagram', colour: colors.valid },
  invalid: { icon: 'close-octagon', colour: colors.danger },
  noInternet: { icon: 'wifi-off', colour: colors.dangerDark },
  failure: { icon: 'alert-circle', colour: colors.failure },
  waiting: { icon: 'clock-outline', colour: colors.drawer },
};

/**
 * Width, height and corner radius all derive from this, so they change together; the centred 24
 * icon has (44 - 24) / 2 = 10 left on each side.
 */
const badgeSide = 44;

/** The verdict's picture on a disc of its colour. */
export function VerdictBadge({ verdict }: { verdict: Verdict }) {
  // No fallback: a value outside the table would throw here.
  const { icon, colour } = verdictLook[verdict];
  return (
    <View style={[styles.badge, { backgroundColor: colour }]}>
      <Icon source={hiddenIcon(icon)} size={24} color={colors.onColour} />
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
