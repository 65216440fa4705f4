import { useEffect } from 'react';

import { askingAgain } from '@/features/History/askAgain';
import { onLinkReturn } from '@/features/History/linkReturns';
import { checkWaitingCodes } from '@/features/History/waitingChecks';

// This start of the app: its askings are counted from here.
const askSavedAnswersAgain = askingAgain();

/**
 * While the app runs, at start and whenever the link returns: the waiting codes are checked, and
 * the saved valid answers due are asked about again.
 */
export function useWaitingChecks(): void {
  useEffect(
    () =>
      onLinkReturn(() => {
        void checkWaitingCodes();
        void askSavedAnswersAgain();
      }),
    [],
  );
}
