import { useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * Props for a vertical scroll view that make it a Tab stop while its content overflows it, so
 * that the keyboard can scroll it; one that has nothing to scroll takes no stop. The heights are
 * kept aside: only a change of the answer redraws the holder.
 */
export function useScrollFocus() {
  const heights = useRef({ shown: 0, content: 0 });
  const [focusable, setFocusable] = useState(false);
  const measured = (shown: number, content: number) => {
    heights.current = { shown, content };
    setFocusable(content > shown + 1);
  };
  return {
    focusable,
    onLayout: (event: LayoutChangeEvent) =>
      measured(event.nativeEvent.layout.height, heights.current.content),
    onContentSizeChange: (_width: number, height: number) =>
      measured(heights.current.shown, height),
  };
}
