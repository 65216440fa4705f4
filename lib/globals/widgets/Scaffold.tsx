import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type Text,
  View,
} from 'react-native';
import { Drawer } from '@/globals/drawerLayout';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouteNavigator } from '@/navigation/routeNavigator';
import { DrawerPanel, useInert } from '@/globals/drawerPanel';
import { useScreenSize } from '@/globals/screenSize';
import { useScrollFocus } from '@/globals/scrollFocus';
import { isDarkTheme, syncIsDarkTheme, useThemeNotifier, withAlpha } from '@/globals/themes';
import { boxDecoration, colors, spacing } from '@/globals/tokens';
import { CustomDrawer } from './CustomDrawer';
import { useFrameLook } from './frameLook';
import { useLookProgress } from './lookProgress';
import { Picture } from './Picture';
import { textStyle } from './Text';
import { useTitleFit } from './titleFit';
import { useFocusOnArrival } from './titleFocus';

const logo = require('../../resources/images/Logo.webp');

// Material 3's small app bar: 64 high, its icon button 40 wide with a margin of 6, 4 from the edges.
const appBarHeight = 64;
const menuButtonSize = 40;
const barPadding = 4;
const menuButtonMargin = 6;
const menuButtonSlop = { top: 10, left: 10, bottom: 10, right: 10 };

type CommonScaffoldProps = {
  /** The screen's body. */
  children: ReactNode;
  title: string;
  /** A body that scrolls itself (a virtualized list) is laid out in the frame as it is. */
  ownScrolling?: boolean;
};

/** The frame of every screen but the splash: app bar, drawer and a scrolling body. */
export function CommonScaffold({ children, title, ownScrolling = false }: CommonScaffoldProps) {
  const size = useScreenSize();
  const notifier = useThemeNotifier();
  const navigator = useRouteNavigator();
  const [open, setOpen] = useState(false);
  const theme = notifier.getTheme();
  // Before the title: building the drawer refreshes isDarkTheme from the theme in force.
  syncIsDarkTheme(notifier);
  const drawer = (
    <CustomDrawer size={size} notifier={notifier} navigator={navigator} title={title} />
  );
  const progress = useLookProgress(isDarkTheme, Easing.linear);
  const look = useFrameLook(progress);
  const insets = useSafeAreaInsets();
  const bodyFocus = useScrollFocus();
  const close = useCallback(() => setOpen(false), []);
  // The screen beneath the open drawer is out of reach until it closes.
  const screen = useRef<ComponentRef<typeof View>>(null);
  useInert(screen, open);
  const focused = useIsFocused();
  const titleText = useRef<ComponentRef<typeof Text>>(null);
  const titleRing = useFocusOnArrival(titleText, screen, focused);
  const titleFit = useTitleFit(titleText, title);
  useEffect(() => {
    if (!open || !focused) return;
    // Android's back button closes the drawer of the screen in view before it leaves the screen.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [open, focused]);

  const body = ownScrolling ? (
    children
  ) : (
    <ScrollView keyboardShouldPersistTaps="handled" {...bodyFocus}>
      {children}
    </ScrollView>
  );

  return (
    <Drawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={close}
      drawerStyle={styles.drawer}
      renderDrawerContent={() => (
        <DrawerPanel open={open} onClose={close}>
          {drawer}
        </DrawerPanel>
      )}
    >
      <Animated.View ref={screen} style={[styles.fill, { backgroundColor: look.background }]}>
        {/* The app bar as Paper draws it, in plain views: it is built with every screen. */}
        <View
          role="banner"
          style={[
            styles.bar,
            {
              height: appBarHeight + insets.top,
              paddingTop: insets.top,
              paddingHorizontal: barPadding + Math.max(insets.left, insets.right),
            },
          ]}
        >
          <View style={styles.menuButtonBox}>
            <TouchableRipple
              borderless
              centered
              rippleColor={withAlpha(theme.iconColor, 0.12)}
              role="button"
              accessibilityLabel="Open navigation menu"
              hitSlop={menuButtonSlop}
              onPress={() => setOpen(true)}
              style={styles.menuButton}
            >
              {look.menuIcon}
            </TouchableRipple>
          </View>
          <Animated.Text
            ref={titleText}
            accessibilityRole="header"
            numberOfLines={1}
            adjustsFontSizeToFit={titleFit.adjustsFontSizeToFit}
            style={[styles.title, { color: look.title }, titleFit.style, titleRing]}
          >
            {title}
          </Animated.Text>
          {logoBox({ width: size.width / 8, height: Math.min(size.height / 8, appBarHeight - 8) })}
        </View>
        {/* Android draws edge to edge, so its window no longer shrinks for the keyboard either.
            The web has no keyboard to make room for: React Native Web's avoiding view is only a
            view that measures itself. */}
        {Platform.OS === 'web' ? (
          <View style={styles.fill} role="main">
            {body}
          </View>
        ) : (
          <KeyboardAvoidingView style={styles.fill} behavior="padding" role="main">
            {body}
          </KeyboardAvoidingView>
        )}
      </Animated.View>
    </Drawer>
  );
}

/** The app's logo in its framed box. The browser frames an image itself; a phone's image is
 * drawn inside a view. */
function logoBox(size: { width: number; height: number }) {
  const box = [styles.logoBox, size];
  if (Platform.OS === 'web') {
    return <Picture source={logo} contentFit="contain" style={box} accessibilityLabel="" />;
  }
  return (
    <View style={box}>
      <Picture source={logo} contentFit="contain" style={styles.fill} accessibilityLabel="" />
    </View>
  );
}

/**
 * The tallest box that, centred in a body panel `panelHeight` high, lies wholly in view without
 * scrolling: in a short window the panel reaches below the frame's bottom edge.
 */
export function useRoomInView(panelHeight: number): number {
  const { height } = useScreenSize();
  const insets = useSafeAreaInsets();
  const body = height - appBarHeight - insets.top - insets.bottom;
  return Math.max(0, Math.min(panelHeight, 2 * body - panelHeight));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  menuButtonBox: {
    width: menuButtonSize,
    height: menuButtonSize,
    borderRadius: menuButtonSize / 2,
    margin: menuButtonMargin,
    overflow: 'hidden',
  },
  menuButton: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  title: { ...textStyle('title', '500'), flex: 1, textAlign: 'center' },
  // Solid, said outright: a browser's image has no border style of its own, as a view has.
  logoBox: {
    ...boxDecoration(),
    borderStyle: 'solid',
    marginRight: spacing.sm,
    padding: spacing.xxs,
    overflow: 'hidden',
  },
  drawer: { backgroundColor: colors.drawer },
});
