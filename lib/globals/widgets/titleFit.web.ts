import { useEffect, useState, type ComponentRef, type RefObject } from 'react';
import type { Text } from 'react-native';

import { shrunkTextStyle } from './Text';
import type { TitleFit } from './titleFit';

/** The scale that fits the title's text to its box; `scale` is the one it is drawn at. */
function fittingScale(title: HTMLElement | null, scale: number): number {
  if (!title || title.clientWidth === 0) return scale;
  // The text's own width (its box cuts it off), taken back to the full size.
  const range = document.createRange();
  range.selectNodeContents(title);
  const wide = range.getBoundingClientRect().width / scale;
  if (wide <= title.clientWidth) return 1;
  // Half a percent under the fit, so that rounding never brings the ellipsis back.
  return Math.floor((title.clientWidth / wide) * 200 - 1) / 200;
}

/**
 * The frame's title on one line, whole at every text size: the browser cannot shrink text to
 * its box, so a title wider than the bar (at a large text size) is drawn smaller, to fit. At the
 * usual sizes it fits as it is and keeps the type scale's size.
 */
export function useTitleFit(
  title: RefObject<ComponentRef<typeof Text> | null>,
  words: string,
): TitleFit {
  const [scale, setScale] = useState(1);
  useEffect(() => {
    const element = title.current as unknown as HTMLElement | null;
    if (!element) return;
    const fit = () => setScale((drawn) => fittingScale(element, drawn));
    // Read while the browser lays the frame out, never in a layout of their own: the box follows
    // the window, the words' width the fonts that come (Poppins may come later, in other widths).
    const resized = new ResizeObserver(fit);
    resized.observe(element);
    document.fonts.addEventListener('loadingdone', fit);
    return () => {
      resized.disconnect();
      document.fonts.removeEventListener('loadingdone', fit);
    };
  }, [title, words]);
  return { style: scale === 1 ? undefined : shrunkTextStyle('title', '500', scale) };
}
