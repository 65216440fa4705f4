import { afterNextPaint } from '@/globals/afterNextPaint';
import { prefetchPictures } from '@/globals/prefetchPictures';
import { preloadAnimations } from './Animation';
import { rowIcons } from './widgets';

/**
 * Fetches what a verdict draws, so that it draws at once, offline too: the animations (on the
 * web a chunk of their own) and the record's row icons. Settles once they are in; a file that
 * fails to come holds up nothing.
 */
async function fetchWhatVerdictsDraw(): Promise<void> {
  await Promise.all([
    preloadAnimations().catch(() => undefined),
    prefetchPictures(Object.values(rowIcons)),
  ]);
}

/**
 * Started by the menu after its first frame: the menu goes first, what a verdict draws is only
 * needed a screen later. Gives the cancel.
 */
export function warmResultScreen(): () => void {
  return afterNextPaint(() => void fetchWhatVerdictsDraw());
}

/**
 * Settles once the verdict that `verdict` brings can be drawn whole: its answer and the record's
 * row icons, fetched now. Its animation is not waited for: the player starts after the screen's
 * first frame anyway and fetches itself then, so its bytes and its start-up stay off the verdict's
 * way.
 */
export async function resultScreenReady(verdict: Promise<unknown>): Promise<void> {
  await Promise.all([verdict, prefetchPictures(Object.values(rowIcons))]);
}
