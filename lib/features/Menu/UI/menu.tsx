import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { useRouteNavigator, type RouteNavigator } from '../../../Routes/navigation';
import { Globals } from '../../../globals/globals';
import { useScreenSize } from '../../../globals/screenSize';
import { commonScaffold, GradientPanel } from '../../../globals/widgets';
import { menuText, optionGridList } from './widgets';

const poster = require('../../../resources/images/menuPoster.jpg');

export function MenuScreen() {
  const size = useScreenSize();
  const navigator = useRouteNavigator();
  return commonScaffold(bodyContent(navigator, size), 'Menu');
}

function bodyContent(
  navigator: RouteNavigator,
  { width, height }: { width: number; height: number },
) {
  return (
    <GradientPanel style={[styles.panel, { width, minHeight: height / 1.1 }]}>
      <View style={[styles.posterFrame, { width: width / 1.2, height: height / 3 }]}>
        <Image
          source={poster}
          contentFit="cover"
          style={styles.poster}
          accessibilityLabel="A phone checking the stamp on a product"
        />
      </View>
      <View style={{ height: height / 22 }} />
      {menuText()}
      {optionGridList(navigator)}
    </GradientPanel>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  posterFrame: {
    backgroundColor: Globals.lightPrimaryBgColor,
    borderRadius: 20,
    padding: 6,
  },
  poster: { flex: 1, borderRadius: 15 },
});
