import { notificationAsync, type NotificationFeedbackType } from 'expo-haptics';

import type { StampDetailsState } from '@/features/StampDetails/bloc/stamp_details_state';
import { verdictLook } from '@/features/StampDetails/verdicts';

/** A short haptic that tells the verdict apart without a look; nothing while it loads. */
export function verdictHaptic(state: StampDetailsState | undefined): void {
  const haptic = state?.verdict && verdictLook[state.verdict].haptic;
  // A phone without a vibrator, or with haptics off, just gives none.
  if (haptic) notificationAsync(haptic as NotificationFeedbackType).catch(() => undefined);
}
