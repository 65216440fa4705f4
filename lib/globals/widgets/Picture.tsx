import { Image, type ImageContentFit } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export type PictureProps = {
  source: number;
  style?: StyleProp<ImageStyle>;
  contentFit: ImageContentFit;
  /** "" for a picture that only decorates: the control or text beside it carries the words. */
  accessibilityLabel: string;
};

/** A bundled picture. */
export function Picture({ source, style, contentFit, accessibilityLabel }: PictureProps) {
  return (
    <Image
      source={source}
      style={style}
      contentFit={contentFit}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
