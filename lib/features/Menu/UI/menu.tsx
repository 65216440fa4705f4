import { useIsFocused } from '@react-navigation/native';
import { Activity, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouteNavigator, type RouteNavigator } from '@/navigation/routeNavigator';
import { useScreenSize, type Size } from '@/globals/screenSize';
import { colors, radius, spacing, windowShare } from '@/globals/tokens';
import { CommonScaffold, GradientPanel, Picture } from '@/globals/widgets';
import { menuText, optionGridList, tilePictures } from './widgets';

const poster = require('../../../resources/images/menuPoster.webp');
// The poster file's own proportions (650 by 563, as scripts/assets/checks.mjs holds it).
const posterAspect = 650 / 563;

/** What the menu draws, to fetch while the splash shows. */
export const menuPictures = [poster, ...tilePictures];

export function MenuScreen() {
  const size = useScreenSize();
  const navigator = useRouteNavigator();
  // Drawn ahead behind the splash (on the web), the menu is built hidden, at idle priority and in
  // slices between the splash's frames, so that showing it costs no long task; once shown it stays
  // drawn, also while another screen covers it.
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return (
    <Activity mode={shown ? 'visible' : 'hidden'}>
      <CommonScaffold title="Menu">{bodyContent(navigator, size)}</CommonScaffold>
    </Activity>
  );
}

function bodyContent(navigator: RouteNavigator, size: Size) {
  return (
    <GradientPanel
      style={[styles.panel, { width: size.width, minHeight: windowShare.panelHeight(size) }]}
    >
      <View style={styles.posterFrame}>
        <Picture
          source={poster}
          contentFit="contain"
          style={[styles.poster, posterSize(size)]}
          accessibilityLabel="A phone checking the stamp on a product"
        />
      </View>
      <View style={{ height: size.height / 22 }} />
      {menuText()}
      {optionGridList(navigator)}
    </GradientPanel>
  );
}

/**
 * The poster whole and uncropped, in its own proportions, as large as its frame's share of the
 * window allows (1/1.2 of its width, a third of its height): the frame closes round it.
 */
function posterSize(size: Size) {
  const inset = 2 * spacing.frame;
  const width = Math.max(0, windowShare.frameWidth(size) - inset);
  const height = Math.max(0, size.height / 3 - inset);
  return width / height > posterAspect
    ? { width: height * posterAspect, height }
    : { width, height: width / posterAspect };
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.md },
  posterFrame: {
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    padding: spacing.frame,
  },
  poster: { borderRadius: radius.md },
});
