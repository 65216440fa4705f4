import type { NavigationContainerRef } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { Linking } from 'react-native';

import { StartedVerification } from '@/features/StampDetails/bloc/startedVerification';
import { minimumUsdnLength } from '@/features/StampDetails/Models/stampDetailsModel';
import { LaunchScope } from '@/features/splashScreen/launch';
import { queryParameter } from '@/globals/linkQuery';
import { useStillCurrent } from '@/globals/useStillCurrent';
import { routeNavigatorOn } from '@/navigation/routeNavigator';
import type { RouteTable, StackParamList } from '@/navigation/routeNames';
import { loadLaterScreens } from './loadLaterScreens';

/** The phone app's link scheme (app.json "scheme"). */
const appScheme = 'brenvik';

// brenvik://verify?usdn=CODE opens the phone app; /verify?usdn=CODE on the host that serves the
// web app opens the web app.
const verifyAddress = new RegExp(`^(?:${appScheme}://verify|https?://[^/?#]+/verify)/?(?:[?#]|$)`);

/**
 * The code a verification link asks for, when it is one worth a lookup (the same rule as a typed
 * code, sent exactly as given); undefined for any other link, which opens the app as usual.
 * Only "usdn" is read: nothing else in a link is followed, opened or shown.
 */
export function usdnFromVerifyLink(url: string | null | undefined): string | undefined {
  if (!url || !verifyAddress.test(url)) return undefined;
  const usdn = queryParameter(url, 'usdn');
  return typeof usdn === 'string' && usdn.length >= minimumUsdnLength ? usdn : undefined;
}

/**
 * Opens the verification links the app is given: the one it was opened with (the web app's
 * address, or the phone link that started it) and, on phones, each one opened while it runs.
 */
export function useVerifyLinks(
  navigation: NavigationContainerRef<StackParamList>,
  routes: RouteTable,
): void {
  const launch = useContext(LaunchScope);
  const stillCurrent = useStillCurrent();
  useEffect(() => {
    const navigator = routeNavigatorOn(navigation, routes);
    const open = (url: string | null | undefined) => {
      const usdn = usdnFromVerifyLink(url);
      if (usdn === undefined) return;
      if (launch?.splashShowing()) {
        // Verified at once; the result goes over what the splash leaves (the menu, or the screen
        // it was left to) once the navigation, and the browser history, have taken that in. At
        // launch the splash ends as soon as the verdict can be drawn.
        // The result screen's chunk is fetched beside the lookup, not after its answer.
        const started = new StartedVerification(usdn);
        const later = loadLaterScreens();
        launch.endFirstSplashWhen(
          later.then((screens) => screens.resultScreenReady(started.verdict)),
        );
        launch.afterSplash(() => {
          const stop = navigation.addListener('state', () => {
            stop();
            // A chunk that cannot come (offline, before the service worker has it) leaves the
            // screen the splash left.
            later.then(
              ({ StampDetailsScreen }) =>
                navigator.pushNamed(
                  '/stampdetails',
                  <StampDetailsScreen usdn={usdn} started={started} />,
                ),
              () => undefined,
            );
          });
        });
      } else if (navigation.isReady()) {
        loadLaterScreens().then(
          ({ StampDetailsScreen }) => {
            if (navigation.isReady()) {
              navigator.pushNamed('/stampdetails', <StampDetailsScreen usdn={usdn} />);
            }
          },
          () => undefined,
        );
      }
    };
    Linking.getInitialURL()
      .then((url) => {
        if (stillCurrent()) open(url);
      })
      .catch(() => undefined);
    const subscription = Linking.addEventListener('url', ({ url }) => open(url));
    return () => subscription.remove();
  }, [navigation, routes, launch, stillCurrent]);
}
