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
  const fit = () =>
    setScale((drawn) => fittingScale(title.current as unknown as HTMLElement, drawn));
  useEffect(() => {
    // After a layout with the title's words; Poppins may come later, in other widths.
    void document.fonts.ready.then(() =>
      setScale((drawn) => fittingScale(title.current as unknown as HTMLElement, drawn)),
    );
  }, [title, words]);
  return { onLayout: fit, style: scale === 1 ? undefined : shrunkTextStyle('title', '500', scale) };
}
