import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useRouteNavigator } from '../../../Routes/navigation';

const splashPicture = require('../../../resources/images/splash.gif');

export const splashDelayMs = 9000;

export function SplashScreen() {
  const { width, height } = useWindowDimensions();
  const navigator = useRouteNavigator();

  useEffect(() => {
    // Leaving the splash early cancels the move, so nothing happens when the delay would end.
    const timer = setTimeout(() => navigator.pushNamedAndRemoveAll('/menu'), splashDelayMs);
    return () => clearTimeout(timer);
  }, [navigator]);

  return (
    <View style={[styles.page, { width, height }]}>
      <Image
        source={splashPicture}
        contentFit="scale-down"
        style={styles.picture}
        accessibilityLabel="Brenvik Verification App"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF', paddingHorizontal: 30, paddingVertical: 10 },
  picture: { flex: 1 },
});
