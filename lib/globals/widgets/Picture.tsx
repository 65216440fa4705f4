import { Image, type ImageContentFit } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export type PictureProps = {
  /** A bundled file, or a picture's own address. */
  source: number | { uri: string };
  style?: StyleProp<ImageStyle>;
  contentFit: ImageContentFit;
  /** "" for a picture that only decorates: the control or text beside it carries the words. */
  accessibilityLabel: string;
  /** Once the picture is drawn, or could not be. */
  onLoad?: () => void;
  onError?: () => void;
};

/** A bundled picture, or one the page already holds. */
export function Picture({ source, style, contentFit, ...rest }: PictureProps) {
  return <Image source={source} style={style} contentFit={contentFit} {...rest} />;
}
