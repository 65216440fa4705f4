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
    prefetchPictures(Object.values(rowIcons));
  });
}
