import { debugPrint } from '@/globals/debugLog';
import { showNotice } from './notice';

/** Whether the user closed the share sheet: nothing to tell, nothing else to do. */
function cancelled(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

/** The Web Share API where the browser has it and lets it share, else the clipboard. */
export async function shareVerdict(text: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return;
    } catch (error) {
      if (cancelled(error)) return;
      // Refused (no permission, a text it will not share) or broken: the clipboard still works.
      debugPrint(`Share failed: ${String(error)}`);
    }
  }
  try {
    await navigator.clipboard.writeText(text);
    showNotice('Copied to the clipboard');
  } catch (error) {
    debugPrint(`Copy failed: ${String(error)}`);
    showNotice('Could not copy the result');
  }
}
