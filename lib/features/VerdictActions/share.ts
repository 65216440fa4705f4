import { Share } from 'react-native';

import { debugPrint } from '@/globals/debugLog';

/** The system share sheet; a dismissed sheet is no failure. */
export async function shareVerdict(text: string): Promise<void> {
  await Share.share({ message: text }).catch((error: unknown) =>
    debugPrint(`Share failed: ${String(error)}`),
  );
}
