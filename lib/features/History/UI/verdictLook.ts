import { colors } from '@/globals/tokens';
import type { Verdict } from '@/features/History/historyEntry';

/** Each verdict's picture and colour in the history. */
export const verdictLook: Record<Verdict, { icon: string; colour: string }> = {
  valid: { icon: 'check-decagram', colour: colors.valid },
  invalid: { icon: 'close-octagon', colour: colors.danger },
  noInternet: { icon: 'wifi-off', colour: colors.dangerDark },
  failure: { icon: 'alert-circle', colour: colors.failure },
  waiting: { icon: 'clock-outline', colour: colors.drawer },
};
