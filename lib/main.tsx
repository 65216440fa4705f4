// First: before React's renderer loads.
import '@/globals/reactRefreshHook';
import { registerRootComponent } from 'expo';
import { startTransition, useEffect, useState } from 'react';
import { I18nManager, Platform, StyleSheet, View } from 'react-native';

import { afterNextPaint } from '@/globals/afterNextPaint';
import { startCrashReports } from '@/globals/crashReports';
import { useStillMounted } from '@/globals/useStillMounted';
import { startLaunch } from '@/features/splashScreen/launch';
import { openedAgoMs } from '@/features/splashScreen/openedAgo';
import { SplashPicture } from '@/features/splashScreen/UI/splashPicture';
import { appRootNow, loadAppRoot } from '@/app/loadAppRoot';

// On the web the first frame is the splash picture alone. The built page draws it itself, from
// its HTML (public/index.html), before any script has come (the development server's page, which
// no build has filled in, drops it: there this script draws it). The rest (navigation, Paper, drawer, screens, fonts) is a chunk of its own,
// loaded while the picture shows. Then the stack's splash route "/" opens beneath the picture,
// counts its 9 s from the moment the page was opened, and the picture lifts once the route has
// drawn its own: one splash to the user. Phones run one bundle: the root is there at once and no
// launch picture is needed.
startCrashReports();

// English only: a phone set to a right-to-left language keeps the layout as drawn. Store builds
// are told so natively (expo-localization's supportsRTL in app.json); this covers Expo Go.
if (Platform.OS !== 'web') {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}

const pagePicture = Platform.OS === 'web' ? document.getElementById('launch') : null;

export function App() {
  const [root, setRoot] = useState(appRootNow);
  const [covered, setCovered] = useState(() => root === null && pagePicture === null);
  const [launch] = useState(() =>
    startLaunch(() => {
      pagePicture?.remove();
      setCovered(false);
    }, openedAgoMs()),
  );
  const [pictureShown, setPictureShown] = useState(pagePicture !== null);

  // The built page registers its service worker on this word: caching the whole app ahead then
  // never shares a slow link with what the splash and the menu need.
  useEffect(() => {
    if (Platform.OS === 'web') {
      launch.afterSplash(() => window.dispatchEvent(new Event('menushown')));
    }
  }, [launch]);

  // Once the root is there, its splash names the screen; the page's copy only covers it.
  useEffect(() => {
    if (root) pagePicture?.querySelector('img')?.setAttribute('alt', '');
  }, [root]);

  const stillMounted = useStillMounted();
  useEffect(() => {
    if (root || !pictureShown) return;
    // After the frame with the picture.
    return afterNextPaint(() => {
      void loadAppRoot().then((module) => {
        // Drawn in slices that leave the page free between them: the first render of the
        // whole root is otherwise one long task while the splash shows.
        if (stillMounted()) startTransition(() => setRoot(module));
      });
    });
  }, [root, pictureShown, stillMounted]);

  return (
    <View style={styles.fill}>
      {root && <root.AppRoot launch={launch} />}
      {covered && (
        <View style={StyleSheet.absoluteFill}>
          <SplashPicture decorative={root !== null} onShown={() => setPictureShown(true)} />
        </View>
      )}
    </View>
  );
}

registerRootComponent(App);

const styles = StyleSheet.create({ fill: { flex: 1 } });
