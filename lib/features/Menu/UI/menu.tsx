import { Image } from 'expo-image';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useRouteNavigator, type RouteNavigator } from '../../../Routes/navigation';
import { colors, radius, windowShare } from '../../../globals/tokens';
import { commonScaffold, GradientPanel } from '../../../globals/widgets';
import { menuText, optionGridList } from './widgets';

const poster = require('../../../resources/images/menuPoster.jpg');

type Size = { width: number; height: number };

export function MenuScreen() {
  const size = useWindowDimensions();
  const navigator = useRouteNavigator();
  return commonScaffold(bodyContent(navigator, size), 'Menu');
}

function bodyContent(navigator: RouteNavigator, size: Size) {
  return <BodyContent navigator={navigator} size={size} />;
}

function BodyContent({ navigator, size }: { navigator: RouteNavigator; size: Size }) {
  return (
    <GradientPanel
      style={[styles.panel, { width: size.width, height: windowShare.panelHeight(size) }]}
    >
      <View
        style={[
          styles.posterFrame,
          { width: windowShare.frameWidth(size), height: size.height / 3 },
        ]}
      >
        <Image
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
  panel: { alignItems: 'center', justifyContent: 'center' },
  posterFrame: {
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    padding: 6,
  },
  poster: { flex: 1, borderRadius: radius.md },
});
