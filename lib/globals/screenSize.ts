import { Platform, useWindowDimensions } from 'react-native';

/** Widest the app is laid out on the web: a wider window shows it as a centred column. */
export const columnMaxWidth = 480;

export type Size = { width: number; height: number };

/** The size the screens lay themselves out in: the window, or on the web the column in it. */
export function useScreenSize(): Size {
  const { width, height } = useWindowDimensions();
  return { width: Platform.OS === 'web' ? Math.min(width, columnMaxWidth) : width, height };
}
