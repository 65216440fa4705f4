import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Page, preparePage, type StackParamList } from './Routes/navigation';
import { poppinsFamilies } from './globals/fonts';
import {
  AppTheme,
  isDarkTheme,
  ThemeNotifier,
  ThemeScope,
  useThemeNotifier,
} from './globals/themes';
import './globals/webAssets';

export const appTitle = 'Brenvik Verification App';

const Stack = createNativeStackNavigator<StackParamList>();

// On the web the browser's history is the system back action.
const linking: LinkingOptions<StackParamList> | undefined =
  Platform.OS === 'web' ? { prefixes: [], config: { screens: { page: 'page/:page' } } } : undefined;

function ThemeScopeProvider({ children }: { children: ReactNode }) {
  const [notifier] = useState(
    () => new ThemeNotifier(isDarkTheme ? AppTheme.darkTheme : AppTheme.lightTheme),
  );
  return <ThemeScope.Provider value={notifier}>{children}</ThemeScope.Provider>;
}

export function MyApp() {
  const theme = useThemeNotifier().getTheme();
  const [fontsLoaded, fontError] = useFonts({
    [poppinsFamilies['400']]: Poppins_400Regular,
    [poppinsFamilies['500']]: Poppins_500Medium,
    [poppinsFamilies['700']]: Poppins_700Bold,
  });
  const [initialPage] = useState(() => preparePage('/'));
  // A font that fails to load falls back to the system font rather than a blank app.
  if (!fontsLoaded && !fontError) return null;

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <NavigationContainer linking={linking} documentTitle={{ formatter: () => appTitle }}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="page" component={Page} initialParams={{ page: initialPage }} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export function App() {
  return (
    <ThemeScopeProvider>
      <MyApp />
    </ThemeScopeProvider>
  );
}

registerRootComponent(App);

const styles = StyleSheet.create({ fill: { flex: 1 } });
