import {
  NavigationContainer,
  useNavigationContainerRef,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { loadAsync, useFonts } from 'expo-font';
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  Page,
  preparePage,
  RouteTableScope,
  useRouteTable,
  type StackParamList,
} from './Routes/navigation';
import type { RouteTable } from './Routes/routeNames';
import { RouteGenerator } from './Routes/routes';
import { useVerifyLinks } from './Routes/verifyLink';
import { LaunchScope, type Launch } from './features/splashScreen/launch';
import { menuPictures } from './features/Menu/UI/menu';
import { SplashPicture } from './features/splashScreen/UI/splashPicture';
import AppIcons from './globals/appIcons';
import { loadFontFaces } from './globals/fontFaces';
import { poppinsFamilies } from './globals/fonts';
import { poppinsFiles } from './globals/poppinsFiles';
import { prefetchPictures } from './globals/prefetchPictures';
import { columnMaxWidth } from './globals/screenSize';
import {
  AppTheme,
  isDarkTheme,
  ThemeNotifier,
  ThemeScope,
  useThemeNotifier,
} from './globals/themes';
import { frameBackground, useLookProgress } from './globals/widgets/lookProgress';
import { exposeToBench } from './globals/benchHook';
import { animateWithoutNativeDriver } from './globals/webAnimations';
import { drawerPictures } from './globals/widgets/CustomDrawer';

export const appTitle = 'Brenvik Verification App';

exposeToBench();
animateWithoutNativeDriver();

const Stack = createNativeStackNavigator<StackParamList>();

// On the web the browser's history is the system back action.
const linking: LinkingOptions<StackParamList> | undefined =
  Platform.OS === 'web' ? { prefixes: [], config: { screens: { page: 'page/:page' } } } : undefined;

const fonts = {
  [poppinsFamilies['400']]: poppinsFiles['400'],
  [poppinsFamilies['500']]: poppinsFiles['500'],
  [poppinsFamilies['700']]: poppinsFiles['700'],
};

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

export function MyApp() {
  const theme = useThemeNotifier().getTheme();
  const dark = theme === AppTheme.darkTheme;
  // Dark content on the light frame, light content on the dark one.
  useEffect(() => setStatusBarStyle(dark ? 'light' : 'dark'), [dark]);
  const [fontsLoaded, fontError] = useFonts(fonts);
  const routes = useRouteTable();
  const [initialPage] = useState(() => preparePage(routes, '/'));
  const navigation = useNavigationContainerRef<StackParamList>();
  useVerifyLinks(navigation, routes);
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
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="page" component={Page} initialParams={{ page: initialPage }} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </ScreenColumn>
  );
}

/**
 * The theme scope over the root, for the run that `launch` started. `routes` is the app's route
 * table; a test gives one that opens on the screen it looks at.
 */
export function AppRoot({
  launch,
  routes = RouteGenerator,
}: {
  launch: Launch;
  routes?: RouteTable;
}) {
  return (
    <LaunchScope.Provider value={launch}>
      <RouteTableScope.Provider value={routes}>
        <ThemeScopeProvider>
          <MyApp />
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
