import {
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { loadAsync, useFonts } from 'expo-font';
import { setStatusBarStyle } from 'expo-status-bar';
import { memo, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RouteTableScope, useRouteTable } from '@/navigation/routeNavigator';
import type { RouteName, StackParamList } from '@/navigation/routeNames';
import { RouteGenerator, routeScreens } from './routeTable';
import { useVerifyLinks } from './verifyLink';
import { loadLaterScreens } from './loadLaterScreens';
import { useWaitingChecks } from '@/features/History/UI/useWaitingChecks';
import { LaunchScope, type Launch } from '@/features/splashScreen/launch';
import { NoticeHost } from '@/features/VerdictActions/UI/NoticeHost';
import { menuPictures } from '@/features/Menu/UI/menu';
import { SplashPicture } from '@/features/splashScreen/UI/splashPicture';
import AppIcons from '@/globals/appIcons';
import { loadFontFaces } from '@/globals/fontFaces';
import { poppinsFamilies, type PoppinsWeight } from '@/globals/fonts';
import { poppinsFiles } from '@/globals/poppinsFiles';
import { prefetchPictures } from '@/globals/prefetchPictures';
import { columnMaxWidth } from '@/globals/screenSize';
import {
  AppTheme,
  isDarkTheme,
  ThemeNotifier,
  ThemeScope,
  useThemeNotifier,
} from '@/globals/themes';
import { frameBackground, useLookProgress } from '@/globals/widgets/lookProgress';
import { exposeToBench } from './benchHook';
import { animateWithoutNativeDriver } from '@/globals/webAnimations';
import { drawerPictures } from '@/globals/widgets/CustomDrawer';
import { RootBoundary, ScreenBoundary } from '@/globals/widgets/ErrorBoundary';
import { noteWhereabouts } from '@/globals/crashReports';
import { afterNextPaint } from '@/globals/afterNextPaint';
import { effectRun } from '@/globals/effectRun';

export const appTitle = 'Brenvik Verification App';

exposeToBench();
animateWithoutNativeDriver();

const Stack = createNativeStackNavigator<StackParamList>();

const routeNames = Object.keys(routeScreens) as RouteName[];
// A screen redraws for its own route and navigation, not for each change of the stack: the menu
// built out of sight behind the splash is then shown without being built again. The navigator
// asks for a route's screen at each render, so each screen is memoised once.
const memoised = new Map<ComponentType<object>, ComponentType<object>>();
const screenGetters = Object.fromEntries(
  routeNames.map((name) => [
    name,
    () => {
      const screen = (routeScreens[name] as () => ComponentType<object>)();
      let shown = memoised.get(screen);
      if (!shown) memoised.set(screen, (shown = memo(screen)));
      return shown;
    },
  ]),
) as Record<string, () => ComponentType<object>>;
const leftOut = (): string => undefined as unknown as string;

// On the web the browser's history is the system back action, and each screen has its address,
// its route name ("/contact us" is /contact%20us). An address opened or reloaded starts the app
// afresh, the splash then the menu; a link's code is read by the verify-link hook, not here.
const linking: LinkingOptions<StackParamList> | undefined =
  Platform.OS === 'web'
    ? {
        prefixes: [],
        config: {
          screens: {
            ...Object.fromEntries(routeNames.map((name) => [name, name.slice(1)])),
            // A lookup begun at launch belongs to that run only: no value keeps it out of the
            // address.
            '/stampdetails': { path: 'stampdetails', stringify: { started: leftOut } },
          },
        },
        getStateFromPath: () => ({ routes: [{ name: '/' }] }),
      }
    : undefined;

// The Poppins files the app loads itself: none in a phone's store build, which has them embedded.
const fonts = Object.fromEntries(
  Object.entries(poppinsFiles).map(([weight, file]) => [
    poppinsFamilies[weight as PoppinsWeight],
    file,
  ]),
);

/**
 * Loads, before the root is shown, the fonts it would otherwise fetch on first use: the root
 * then starts with them in place, and the first framed screen draws its icons at once. The
 * pictures of the menu and of its drawer come meanwhile, so the menu draws whole when the splash
 * ends. What only later screens need comes once the menu shows, or when its screen opens.
 */
export async function prepareRoot(): Promise<void> {
  prefetchPictures([...menuPictures, ...drawerPictures]);
  const all = { ...fonts, ...AppIcons.font };
  await loadAsync(all)
    .then(() => loadFontFaces(Object.keys(all)))
    .catch(() => undefined);
}

function ThemeScopeProvider({ children }: { children: ReactNode }) {
  const [notifier] = useState(
    () => new ThemeNotifier(isDarkTheme ? AppTheme.darkTheme : AppTheme.lightTheme),
  );
  return <ThemeScope.Provider value={notifier}>{children}</ThemeScope.Provider>;
}

/**
 * On the web the app is a column of phone width, centred in the window, with the frame's
 * background around it; on a phone it is the whole screen.
 */
function ScreenColumn({ dark, children }: { dark: boolean; children: ReactNode }) {
  const progress = useLookProgress(dark, Easing.linear);
  if (Platform.OS !== 'web') return children;
  return (
    <Animated.View style={[styles.around, { backgroundColor: frameBackground(progress) }]}>
      <View style={styles.column}>{children}</View>
    </Animated.View>
  );
}

export function MyApp({ opensOn = '/' }: { opensOn?: RouteName }) {
  const theme = useThemeNotifier().getTheme();
  const dark = theme === AppTheme.darkTheme;
  // Dark content on the light frame, light content on the dark one.
  useEffect(() => setStatusBarStyle(dark ? 'light' : 'dark'), [dark]);
  const [fontsLoaded, fontError] = useFonts(fonts);
  const routes = useRouteTable();
  const navigation = useNavigationContainerRef<StackParamList>();
  useVerifyLinks(navigation, routes);
  useWaitingChecks();
  // A crash report names the screen shown and the code it checks.
  const noteScreen = () => {
    const route = navigation.getCurrentRoute();
    const params = route?.params as { usdn?: unknown } | undefined;
    if (route)
      noteWhereabouts(route.name, typeof params?.usdn === 'string' ? params.usdn : undefined);
  };
  // A font that fails to load falls back to the system font rather than a blank app; the splash
  // picture stays while they load.
  if (!fontsLoaded && !fontError) return <SplashPicture />;

  return (
    <ScreenColumn dark={dark}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <NavigationContainer
            ref={navigation}
            linking={linking}
            documentTitle={{ formatter: () => appTitle }}
            onReady={noteScreen}
            onStateChange={noteScreen}
          >
            <Stack.Navigator
              initialRouteName={opensOn}
              screenOptions={{ headerShown: false }}
              screenLayout={({ route, children }) => (
                <ScreenBoundary screen={route.name}>{children}</ScreenBoundary>
              )}
            >
              {routeNames.map((name) => (
                // Each entry of the table is checked against its own name; TypeScript cannot
                // follow that through the loop.
                <Stack.Screen key={name} name={name} getComponent={screenGetters[name]} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <NoticeHost />
        </PaperProvider>
      </SafeAreaProvider>
    </ScreenColumn>
  );
}

/**
 * The theme scope over the root, for the run that `launch` started. It opens on the splash; a
 * test opens it on the screen it looks at.
 */
export function AppRoot({ launch, opensOn }: { launch: Launch; opensOn?: RouteName }) {
  // After an error outside every screen the app starts afresh, on the menu.
  const [restarts, setRestarts] = useState(0);
  // The screens beyond the menu, then what a verdict draws, come once the menu has drawn: the
  // menu's own files go first.
  useEffect(() => {
    const run = effectRun();
    let cancel = () => {};
    launch.afterSplash(() => {
      if (!run.isCurrent()) return;
      cancel = afterNextPaint(() => {
        loadLaterScreens().then(
          (screens) => {
            if (run.isCurrent()) cancel = screens.warmResultScreen();
          },
          () => undefined,
        );
      });
    });
    return () => {
      run.end();
      cancel();
    };
  }, [launch]);
  return (
    <LaunchScope.Provider value={launch}>
      <RouteTableScope.Provider value={RouteGenerator}>
        <ThemeScopeProvider>
          <RootBoundary onMenu={() => setRestarts((count) => count + 1)}>
            <MyApp key={restarts} opensOn={restarts > 0 ? '/menu' : opensOn} />
          </RootBoundary>
        </ThemeScopeProvider>
      </RouteTableScope.Provider>
    </LaunchScope.Provider>
  );
}

const styles = StyleSheet.create({
  around: { flex: 1, alignItems: 'center' },
  // Clipped: the closed drawer waits just left of the column.
  column: { flex: 1, width: '100%', maxWidth: columnMaxWidth, overflow: 'hidden' },
});
