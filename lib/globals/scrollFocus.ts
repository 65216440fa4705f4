import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * Props for a vertical scroll view that make it a Tab stop while its content overflows it, so
 * that the keyboard can scroll it; one that has nothing to scroll takes no stop.
 */
export function useScrollFocus() {
  const [shownHeight, setShownHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  return {
    focusable: contentHeight > shownHeight + 1,
    onLayout: (event: LayoutChangeEvent) => setShownHeight(event.nativeEvent.layout.height),
    onContentSizeChange: (_width: number, height: number) => setContentHeight(height),
  };
}
