import { Asset } from 'expo-asset';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { PictureProps } from './Picture';

/**
 * A bundled picture as the browser's own image, styled like a view. A file already fetched
 * (prefetchPictures) is drawn in the very frame that mounts it; expo-image would mount its
 * image a render later and show it once loaded, a frame or two after the screen.
 */
export function Picture(props: PictureProps) {
  return pictureElement(props);
}

/** The picture's element itself, for a view drawn without components of its own. */
export function pictureElement({
  source,
  style,
  contentFit,
  accessibilityLabel,
  ...rest
}: PictureProps) {
  return unstable_createElement('img', {
    src: typeof source === 'number' ? Asset.fromModule(source).uri : source.uri,
    alt: accessibilityLabel,
    ...rest,
    draggable: false,
    style: [styles.shrinks, { objectFit: contentFit }, style],
  });
}

const styles = StyleSheet.create({
  // A flex item's least size is otherwise the file's own: the image would spill out of its box.
  // Its size takes in its border and padding, as a view's does (a framed picture).
  shrinks: { minWidth: 0, minHeight: 0, boxSizing: 'border-box' },
});
