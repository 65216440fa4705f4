import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Suspense, use, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/globals/tokens';

import type { StackParamList } from '@/navigation/routeNames';
import type * as later from './laterScreens';

type LaterScreens = typeof later;

let loaded: LaterScreens | null = null;
let loading: Promise<LaterScreens> | undefined;

/** The later screens' chunk once it has come; null before. */
export function laterScreensNow(): LaterScreens | null {
  return loaded;
}

/**
 * Fetches the chunk of the screens beyond the menu (once; a failed fetch, offline before the
 * service worker has it, is tried again on the next call).
 */
export function loadLaterScreens(): Promise<LaterScreens> {
  loading ??= import('./laterScreens').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function LoadedScreen<Name extends later.LaterRoute>({
  name,
  ...props
}: NativeStackScreenProps<StackParamList, Name> & { name: Name }) {
  const screens = (loaded ?? use(loadLaterScreens())).laterScreens;
  const Screen = screens[name] as ComponentType<NativeStackScreenProps<StackParamList, Name>>;
  return <Screen {...(props as NativeStackScreenProps<StackParamList, Name>)} />;
}

/** A screen opened before its chunk has come (a tap as the menu first shows, on a slow link). */
function ScreenOnItsWay() {
  return (
    <View style={styles.onItsWay}>
      <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  onItsWay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/**
 * Stands in for a later screen: drawn at once when its chunk is in (as it is once the menu has
 * shown), else as soon as it comes, with a sign that it is on its way.
 */
function laterScreen<Name extends later.LaterRoute>(name: Name) {
  return function LaterScreen(props: NativeStackScreenProps<StackParamList, Name>) {
    return (
      <Suspense fallback={<ScreenOnItsWay />}>
        <LoadedScreen<Name> name={name} {...props} />
      </Suspense>
    );
  };
}

export const laterRouteScreens: {
  [Name in later.LaterRoute]: ComponentType<NativeStackScreenProps<StackParamList, Name>>;
} = {
  '/scanner': laterScreen('/scanner'),
  '/manual': laterScreen('/manual'),
  '/contact us': laterScreen('/contact us'),
  '/exit': laterScreen('/exit'),
  '/complaint': laterScreen('/complaint'),
  '/stampdetails': laterScreen('/stampdetails'),
  '/history': laterScreen('/history'),
  '/historyentry': laterScreen('/historyentry'),
};
