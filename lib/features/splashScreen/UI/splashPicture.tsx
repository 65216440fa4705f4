import { Platform, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/globals/tokens';
import { Picture } from '@/globals/widgets/Picture';

// The built web page holds the picture as data for its first paint: the same data here, not a
// second download of the file.
const pageCopy =
  Platform.OS === 'web' ? document.getElementById('splash-picture')?.getAttribute('src') : null;
const splashPicture = pageCopy
  ? { uri: pageCopy }
  : require('../../../resources/images/splash.webp');

type SplashPictureProps = {
  /** Once the picture is loaded (or failed to). */
  onShown?: () => void;
  /** Kept from assistive technology, while another copy of the picture names the screen. */
  decorative?: boolean;
};

/**
 * The splash page: the animated picture on white, scaled down to fit and never enlarged. It fills
 * what holds it: the screen, on the web the app's column (or the window, before the column is).
 */
export function SplashPicture({ onShown, decorative = false }: SplashPictureProps) {
  return (
    <View style={styles.page} role={decorative ? undefined : 'main'}>
      <Picture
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
    flex: 1,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.splashSide,
    paddingVertical: spacing.snug,
  },
  picture: { flex: 1 },
});
