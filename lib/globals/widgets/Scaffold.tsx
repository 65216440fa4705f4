import { useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouteNavigator } from '../../Routes/navigation';
import { poppins } from '../fonts';
import { boxDecoration } from '../globals';
import { AppTheme, isDarkTheme, useThemeNotifier } from '../themes';
import { colors, spacing } from '../tokens';
import { customDrawer } from './CustomDrawer';
import { hiddenIcon } from './hiddenIcon';
import { useLookProgress } from './lookProgress';

const logo = require('../../resources/images/Logo.png');

const appBarHeight = 64;

function between(progress: Animated.Value, light: string, dark: string) {
  return progress.interpolate({ inputRange: [0, 1], outputRange: [light, dark] });
}

export function Scaffold({ body, title }: { body: ReactNode; title: string }) {
  const size = useWindowDimensions();
  const notifier = useThemeNotifier();
  const navigator = useRouteNavigator();
  const [open, setOpen] = useState(false);
  const theme = notifier.getTheme();
  // Built before the title: building the drawer refreshes isDarkTheme.
  const drawer = customDrawer(size, notifier, navigator, title);
  const progress = useLookProgress(isDarkTheme, Easing.linear);
  const background = between(
    progress,
    AppTheme.lightTheme.colors.background,
    AppTheme.darkTheme.colors.background,
  );
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  useEffect(() => {
    if (!open || !focused) return;
    // Android's back button closes the drawer of the screen in view before it leaves the screen.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [open, focused]);

  return (
    <Drawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      drawerPosition="left"
      drawerStyle={styles.drawer}
      renderDrawerContent={() => drawer}
    >
      <Animated.View style={[styles.fill, { backgroundColor: background }]}>
        <Appbar.Header elevated={false} statusBarHeight={insets.top} style={styles.transparent}>
          <Appbar.Action
            icon={hiddenIcon('menu')}
            color={theme.iconColor}
            accessibilityLabel="Open navigation menu"
            onPress={() => setOpen(true)}
          />
          <Appbar.Content
            title={
              <Animated.Text
                accessibilityRole="header"
                numberOfLines={1}
                style={[styles.title, { color: between(progress, colors.ink, colors.inkOnDark) }]}
              >
                {title}
              </Animated.Text>
            }
          />
          <View
            style={[
              boxDecoration(),
              styles.logoBox,
              { width: size.width / 8, height: Math.min(size.height / 8, appBarHeight - 8) },
            ]}
          >
            <Image source={logo} contentFit="contain" style={styles.fill} accessibilityLabel="" />
          </View>
        </Appbar.Header>
        {/* Android draws edge to edge, so its window no longer shrinks for the keyboard either. */}
        <KeyboardAvoidingView style={styles.fill} behavior="padding">
          <ScrollView keyboardShouldPersistTaps="handled">{body}</ScrollView>
        </KeyboardAvoidingView>
      </Animated.View>
    </Drawer>
  );
}

/** The frame of every screen but the splash: app bar, drawer and a scrolling body. */
export function commonScaffold(body: ReactNode, title: string) {
  return <Scaffold body={body} title={title} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
  title: { ...poppins('500'), fontSize: 23, textAlign: 'center' },
  logoBox: { marginRight: spacing.sm, padding: spacing.xxs, overflow: 'hidden' },
  drawer: { backgroundColor: colors.drawer },
});
