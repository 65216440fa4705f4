import { debugPrint } from '@/globals/debugLog';
import { showNotice } from './notice';

/** The Web Share API where the browser has it, else the clipboard. */
export async function shareVerdict(text: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    // Closing the share sheet rejects with AbortError: nothing to tell.
    await navigator.share({ text }).catch(() => undefined);
    return;
  }
  try {
    await navigator.clipboard.writeText(text);
    showNotice('Copied to the clipboard');
  } catch (error) {
    debugPrint(`Copy failed: ${String(error)}`);
    showNotice('Could not copy the result');
  }
}
