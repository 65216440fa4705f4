import { afterNextPaint } from '@/globals/afterNextPaint';
import { prefetchPictures } from '@/globals/prefetchPictures';
import { preloadAnimations } from './Animation';
import { rowIcons } from './widgets';

/**
 * Fetches what a verdict draws, so that it draws at once, offline too: the animations (on the
 * web a chunk of their own) and the record's row icons. Started by the menu after its first
 * frame: the menu goes first, these are only needed a screen later. Gives the cancel.
 */
export function warmResultScreen(): () => void {
  return afterNextPaint(() => {
    preloadAnimations().catch(() => undefined);
    void prefetchPictures(Object.values(rowIcons));
  });
}

/**
 * Settles once a verdict that `verdict` brings can be drawn whole: the verdict itself, and what it
 * draws (fetched at once, not after a menu's frame). A file that fails to come holds up nothing.
 */
export async function resultScreenReady(verdict: Promise<unknown>): Promise<void> {
  await Promise.all([
    verdict,
    preloadAnimations().catch(() => undefined),
    prefetchPictures(Object.values(rowIcons)),
  ]);
}
