import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { useRouteNavigator } from '@/navigation/routeNavigator';
import { afterNextPaint } from '@/globals/afterNextPaint';
import { forgetUserMove } from '@/globals/userMoves';
import { useStillCurrent } from '@/globals/useStillCurrent';
import { LaunchScope, splashDelayMs } from '@/features/splashScreen/launch';
import { SplashPicture } from './splashPicture';

export { splashDelayMs };

export function SplashScreen() {
  const navigator = useRouteNavigator();
  const launch = useContext(LaunchScope);
  const deadline = useRef<number | undefined>(undefined);
  const [pictureShown, setPictureShown] = useState(false);
  const stillCurrent = useStillCurrent();
  const navigation = useNavigation();
  // Covered, it waits: back on top, it moves on at once if its time is up.
  const onTop = useIsFocused();

  // A link that comes while this splash shows waits for it to go: told before the navigation
  // changes, so that the link's screen goes over whatever comes next.
  useEffect(() => {
    launch?.splashStarted();
    const stop = navigation.addListener('beforeRemove', () => launch?.splashEnded());
    return () => {
      stop();
      launch?.splashEnded();
    };
  }, [navigation, launch]);

  // A link's verdict at launch, ready to draw before the 9 s are up, ends them.
  const [endedEarly, setEndedEarly] = useState(false);
  useEffect(() => launch?.onEndedEarly(() => setEndedEarly(true)), [launch]);

  useEffect(() => {
    // Fixed once per visit, so a redraw never restarts the count.
    deadline.current ??= Date.now() + (launch ? launch.splashDelay() : splashDelayMs);
    if (endedEarly) deadline.current = Math.min(deadline.current, Date.now());
    if (!onTop) return;
    // Leaving the splash early cancels the move, so nothing happens when the delay would end.
    const timer = setTimeout(
      () => {
        if (!stillCurrent()) return;
        // The app moves on by itself: the menu takes no focus for a touch made on the splash.
        forgetUserMove();
        navigator.pushNamedAndRemoveAll('/menu');
        launch?.splashEnded();
      },
      Math.max(0, deadline.current - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [navigator, launch, stillCurrent, onTop, endedEarly]);

  useEffect(() => () => launch?.handOver(), [launch]);

  // On the web the menu's route is built out of sight once the splash shows, after the frame
  // that drew it: at the splash's end that same screen is shown, and the switch costs a frame
  // instead of building the menu in the task that shows it. Unfocused, it takes no focus and
  // is out of reach of Tab and screen readers.
  useEffect(() => {
    if (!pictureShown) return;
    return afterNextPaint(() => navigator.preloadNamed('/menu'));
  }, [pictureShown, navigator]);

  return (
    <SplashPicture
      onShown={() => {
        launch?.handOver();
        if (Platform.OS === 'web') setPictureShown(true);
      }}
    />
  );
}
