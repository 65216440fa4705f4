import type { NotificationFeedbackType } from 'expo-haptics';

import { colors } from '@/globals/tokens';

/** Every verdict, in the order the notices count them. */
export const verdicts = ['valid', 'invalid', 'noInternet', 'failure', 'waiting'] as const;

/** What a check came to; "waiting" is a code kept to be checked once the link is back. */
export type Verdict = (typeof verdicts)[number];

/** What a code kept waiting can come to: without a link it only waits on. */
export type WaitingOutcome = Exclude<Verdict, 'waiting' | 'noInternet'>;

export type VerdictLook = Readonly<{
  /** Its words in the history, in a shared result and in a report. */
  words: string;
  /** What screen readers hear when the result screen draws it. */
  spoken: string | undefined;
  /** The haptic a phone gives when the result screen draws it. */
  haptic: `${NotificationFeedbackType}` | undefined;
  /** Its colour and picture in the history. */
  colour: string;
  icon: string;
  /** A waiting code's notice: its words for one code (after so many tries), and when counted. */
  checked: Readonly<{ alone: (tries: number) => string; counted: string }> | undefined;
}>;

// The one place a kind is described: tsc fails here for a kind without its case.
function lookOf(verdict: Verdict): VerdictLook {
  switch (verdict) {
    case 'valid':
      return {
        words: 'Valid stamp',
        spoken: 'Valid stamp',
        haptic: 'success',
        colour: colors.valid,
        icon: 'check-decagram',
        checked: { alone: () => 'valid stamp', counted: 'valid' },
      };
    case 'invalid':
      return {
        words: 'Invalid stamp',
        spoken: 'Invalid stamp',
        haptic: 'error',
        colour: colors.danger,
        icon: 'close-octagon',
        checked: { alone: () => 'invalid stamp', counted: 'invalid' },
      };
    case 'noInternet':
      return {
        words: 'No internet connection',
        spoken: 'No internet connection',
        haptic: 'warning',
        colour: colors.dangerDark,
        icon: 'wifi-off',
        checked: undefined,
      };
    case 'failure':
      return {
        words: 'The check failed',
        spoken: 'The check failed, please try again later',
        haptic: 'warning',
        colour: colors.failure,
        icon: 'alert-circle',
        checked: { alone: (tries) => `the check failed after ${tries} tries`, counted: 'failed' },
      };
    case 'waiting':
      return {
        words: 'Waiting for the network',
        spoken: undefined,
        haptic: undefined,
        colour: colors.drawer,
        icon: 'clock-outline',
        checked: undefined,
      };
    default:
      return unknownVerdict(verdict);
  }
}

function unknownVerdict(verdict: never): never {
  throw new Error(`No look for the verdict ${String(verdict)}`);
}

export const verdictLook = Object.fromEntries(
  verdicts.map((verdict) => [verdict, lookOf(verdict)]),
) as Readonly<Record<Verdict, VerdictLook>>;

/** Each verdict's words, as the history, a shared result and a report say it. */
export const verdictWords = Object.fromEntries(
  verdicts.map((verdict) => [verdict, verdictLook[verdict].words]),
) as Readonly<Record<Verdict, string>>;
