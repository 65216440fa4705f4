import { notificationAsync, NotificationFeedbackType } from 'expo-haptics';

import {
  NointernetState,
  StampdetailsError,
  StampdetailsInvalidStamp,
  StampdetailsValidStamp,
  type StampDetailsState,
} from '@/features/StampDetails/bloc/stamp_details_state';

function feedbackFor(state: StampDetailsState | undefined): NotificationFeedbackType | undefined {
  if (state instanceof StampdetailsValidStamp) return NotificationFeedbackType.Success;
  if (state instanceof StampdetailsInvalidStamp) return NotificationFeedbackType.Error;
  if (state instanceof NointernetState || state instanceof StampdetailsError) {
    return NotificationFeedbackType.Warning;
  }
  return undefined;
}

/** A short haptic that tells the verdict apart without a look; nothing while it loads. */
export function verdictHaptic(state: StampDetailsState | undefined): void {
  const feedback = feedbackFor(state);
  // A phone without a vibrator, or with haptics off, just gives none.
  if (feedback !== undefined) notificationAsync(feedback).catch(() => undefined);
}
