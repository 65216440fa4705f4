import { useEffect } from 'react';

import { onLinkReturn } from '@/features/History/linkReturns';
import { checkWaitingCodes } from '@/features/History/waitingChecks';

/** While the app runs: the waiting codes are checked at start and whenever the link returns. */
export function useWaitingChecks(): void {
  useEffect(() => onLinkReturn(() => void checkWaitingCodes()), []);
}
