import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Suspense, use } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '@/globals/tokens';
import type { StackParamList } from '@/navigation/routeNames';
import type { LaterRoute, LaterScreen } from './laterScreens';
import { laterScreensNow, loadLaterScreens } from './loadLaterScreens';

function LoadedScreen<Name extends LaterRoute>({
  name,
  ...props
}: NativeStackScreenProps<StackParamList, Name> & { name: Name }) {
  const screens = (laterScreensNow() ?? use(loadLaterScreens())).laterScreens;
  const Screen = screens[name] as LaterScreen<Name>;
  return <Screen {...(props as NativeStackScreenProps<StackParamList, Name>)} />;
}

/** A screen opened before its chunk has come (a tap as the menu first shows, on a slow link). */
function ScreenOnItsWay() {
  // Paper's indicator: the menu's buttons already carry it.
  return (
    <View style={styles.onItsWay}>
      <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  onItsWay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** Stands in for a later screen until its chunk comes, with a sign that it is on its way. */
function screenOnItsWay<Name extends LaterRoute>(name: Name): LaterScreen<Name> {
  return function LaterScreen(props: NativeStackScreenProps<StackParamList, Name>) {
    return (
      <Suspense fallback={<ScreenOnItsWay />}>
        <LoadedScreen<Name> name={name} {...props} />
      </Suspense>
    );
  };
}

/**
 * The screen the navigator draws for a later route: the screen itself once the chunk is in (as it
 * is once the menu has shown), else its stand-in. Chosen at the route's first draw and kept: the
 * navigator asks at each of its renders, and a screen swapped under the user would start afresh.
 */
function laterScreen<Name extends LaterRoute>(name: Name): () => LaterScreen<Name> {
  let screen: LaterScreen<Name> | undefined;
  return () =>
    (screen ??=
      (laterScreensNow()?.laterScreens[name] as LaterScreen<Name> | undefined) ??
      screenOnItsWay(name));
}

export const laterRouteScreens: { [Name in LaterRoute]: () => LaterScreen<Name> } = {
  '/scanner': laterScreen('/scanner'),
  '/manual': laterScreen('/manual'),
  '/contact us': laterScreen('/contact us'),
  '/exit': laterScreen('/exit'),
  '/complaint': laterScreen('/complaint'),
  '/stampdetails': laterScreen('/stampdetails'),
  '/history': laterScreen('/history'),
  '/historyentry': laterScreen('/historyentry'),
};
