import { Image } from 'expo-image';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors, spacing } from '../../../globals/tokens';

// The built web page holds the picture as data for its first paint: the same data here, not a
// second download of the file.
const pageCopy =
  Platform.OS === 'web' ? document.getElementById('splash-picture')?.getAttribute('src') : null;
const splashPicture = pageCopy
  ? { uri: pageCopy }
  : require('../../../resources/images/splash.gif');

type SplashPictureProps = {
  /** Once the picture is loaded (or failed to). */
  onShown?: () => void;
  /** Kept from assistive technology, while another copy of the picture names the screen. */
  decorative?: boolean;
};

/** The splash page: the animated picture on white, scaled down to fit and never enlarged. */
export function SplashPicture({ onShown, decorative = false }: SplashPictureProps) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.page, { width, height }]}>
      <Image
        source={splashPicture}
        contentFit="scale-down"
        style={styles.picture}
        accessibilityLabel={decorative ? '' : 'Brenvik Verification App'}
        onLoad={onShown}
        onError={onShown}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.splashSide,
    paddingVertical: spacing.splashEnd,
  },
  picture: { flex: 1 },
});
