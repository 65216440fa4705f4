import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouteNavigator, type RouteNavigator } from '@/Routes/navigation';
import { useScreenSize, type Size } from '@/globals/screenSize';
import { colors, radius, spacing, windowShare } from '@/globals/tokens';
import { commonScaffold, GradientPanel, Picture } from '@/globals/widgets';
import { warmResultScreen } from '@/features/StampDetails/UI/warmResultScreen';
import { menuText, optionGridList, tilePictures } from './widgets';

const poster = require('../../../resources/images/menuPoster.webp');

/** What the menu draws, to fetch while the splash shows. */
export const menuPictures = [poster, ...tilePictures];

export function MenuScreen() {
  const size = useScreenSize();
  const navigator = useRouteNavigator();
  useEffect(warmResultScreen, []);
  return commonScaffold(bodyContent(navigator, size), 'Menu');
}

function bodyContent(navigator: RouteNavigator, size: Size) {
  return <BodyContent navigator={navigator} size={size} />;
}

function BodyContent({ navigator, size }: { navigator: RouteNavigator; size: Size }) {
  return (
    <GradientPanel
      style={[styles.panel, { width: size.width, minHeight: windowShare.panelHeight(size) }]}
    >
      <View
        style={[
          styles.posterFrame,
          { width: windowShare.frameWidth(size), height: size.height / 3 },
        ]}
      >
        <Picture
          source={poster}
          contentFit="cover"
          style={styles.poster}
          accessibilityLabel="A phone checking the stamp on a product"
        />
      </View>
      <View style={{ height: size.height / 22 }} />
      {menuText()}
      {optionGridList(navigator)}
    </GradientPanel>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.md },
  posterFrame: {
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    padding: spacing.frame,
  },
  poster: { flex: 1, borderRadius: radius.md },
});
