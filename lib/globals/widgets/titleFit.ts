import type { ComponentRef, RefObject } from 'react';
import type { Text, TextProps } from 'react-native';

export type TitleFit = Pick<TextProps, 'adjustsFontSizeToFit' | 'style'>;

/**
 * The frame's title on one line, whole at every text size: phones shrink it to the bar's width
 * themselves.
 */
export function useTitleFit(
  _title: RefObject<ComponentRef<typeof Text> | null>,
  _words: string,
): TitleFit {
  return { adjustsFontSizeToFit: true };
}
