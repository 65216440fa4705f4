import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { startLaunch } from './features/splashScreen/launch';
import { openedAgoMs } from './features/splashScreen/openedAgo';
import { SplashPicture } from './features/splashScreen/UI/splashPicture';
import { appRootNow, loadAppRoot } from './loadAppRoot';

// On the web the first frame is the splash picture alone. The rest (navigation, Paper, drawer,
// screens, fonts) is a chunk of its own, fetched once that frame is drawn and loaded while the
// picture shows. Then the stack's splash route "/" opens beneath the picture, counts its 9 s from
// the moment the page was opened, and the picture lifts once the route has drawn its own: one splash to the user.
// Phones run one bundle: the root is there at once and no launch picture is needed.
export function App() {
  const [root, setRoot] = useState(appRootNow);
  const [covered, setCovered] = useState(() => root === null);
  const [launch] = useState(() => startLaunch(() => setCovered(false), openedAgoMs()));
  const [pictureShown, setPictureShown] = useState(false);

  useEffect(() => {
    if (root || !pictureShown) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame with the picture.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        void loadAppRoot().then((module) => {
          if (live) setRoot(module);
        });
      }, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [root, pictureShown]);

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
