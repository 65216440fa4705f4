import { useCallback, useRef } from 'react';
import type { ScrollView } from 'react-native';

/**
 * Props for a vertical scroll view that make it a Tab stop while its content overflows it, so
 * that the keyboard can scroll it; one that has nothing to scroll takes no stop. The browser tells
 * each change of either size, and the answer is written on the element itself: the holder is
 * never redrawn for it.
 */
export function useScrollFocus() {
  const watching = useRef<ResizeObserver | null>(null);
  const ref = useCallback((view: ScrollView | null) => {
    watching.current?.disconnect();
    watching.current = null;
    const element = view as unknown as HTMLElement | null;
    if (!element) return;
    const check = () => {
      element.tabIndex = element.scrollHeight > element.clientHeight + 1 ? 0 : -1;
    };
    const watch = new ResizeObserver(check);
    watch.observe(element);
    // The content's own box: a list that grows inside an unchanged frame.
    if (element.firstElementChild) watch.observe(element.firstElementChild);
    watching.current = watch;
  }, []);
  // No stop until the browser has measured; React leaves the attribute alone while this holds.
  return { ref, focusable: false };
}
