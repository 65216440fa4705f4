import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useIsFocused } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
  type RefObject,
} from 'react';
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
import { focusRing } from '@/globals/focusRing';
import { poppins } from '@/globals/fonts';
import { useScreenSize } from '@/globals/screenSize';
import { useScrollFocus } from '@/globals/scrollFocus';
import { takeUserMove } from '@/globals/userMoves';
import { AppTheme, isDarkTheme, useThemeNotifier, withAlpha } from '@/globals/themes';
import { boxDecoration, colors, spacing, typeScale } from '@/globals/tokens';
import { customDrawer } from './CustomDrawer';
import { between, frameBackground, useLookProgress } from './lookProgress';
import { Picture } from './Picture';

const logo = require('../../resources/images/Logo.webp');

// Material 3's small app bar: 64 high, its icon button 40 wide with a margin of 6, 4 from the edges.
const appBarHeight = 64;
const menuButtonSize = 40;
const menuIconSize = 24;
const barPadding = 4;
const menuButtonMargin = 6;
const menuButtonSlop = { top: 10, left: 10, bottom: 10, right: 10 };

type ScaffoldProps = {
  body: ReactNode;
  title: string;
  /** A body that scrolls itself (a virtualized list) is laid out in the frame as it is. */
  ownScrolling?: boolean;
};

export function Scaffold({ body, title, ownScrolling = false }: ScaffoldProps) {
  const size = useScreenSize();
  const notifier = useThemeNotifier();
  const navigator = useRouteNavigator();
  const [open, setOpen] = useState(false);
  const theme = notifier.getTheme();
  // Built before the title: building the drawer refreshes isDarkTheme.
  const drawer = customDrawer(size, notifier, navigator, title);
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
          <View pointerEvents="box-none" style={styles.fill}>
            <Animated.Text
              ref={titleText}
              accessibilityRole="header"
              numberOfLines={1}
              style={[styles.title, { color: look.title }, titleRing]}
            >
              {title}
            </Animated.Text>
          </View>
          <View
            style={[
              boxDecoration(),
              styles.logoBox,
              { width: size.width / 8, height: Math.min(size.height / 8, appBarHeight - 8) },
            ]}
          >
            <Picture source={logo} contentFit="contain" style={styles.fill} accessibilityLabel="" />
          </View>
        </View>
        {/* Android draws edge to edge, so its window no longer shrinks for the keyboard either. */}
        <KeyboardAvoidingView style={styles.fill} behavior="padding" role="main">
          {ownScrolling ? (
            body
          ) : (
            <ScrollView keyboardShouldPersistTaps="handled" {...bodyFocus}>
              {body}
            </ScrollView>
          )}
        </KeyboardAvoidingView>
      </Animated.View>
    </Drawer>
  );
}

/**
 * On the web, a screen the user opened (by a tap, a click or a key) takes the focus to its title,
 * where the keyboard and screen readers go on from: the control that opened it has gone with the
 * screen before, or lies beneath. One the app opened by itself (the menu after the splash, a
 * link's verdict) leaves the focus where it is, on nothing at launch; so does one that holds the
 * focus already. Reached from the keyboard, the title shows the app's ring, in its own colour.
 */
function useFocusOnArrival(
  title: RefObject<ComponentRef<typeof Text> | null>,
  screen: RefObject<ComponentRef<typeof View> | null>,
  focused: boolean,
) {
  const arrived = useRef(false);
  const [ringed, setRinged] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'web' || !focused || arrived.current) return;
    arrived.current = true;
    const move = takeUserMove();
    const heading = title.current as unknown as HTMLElement | null;
    const own = screen.current as unknown as HTMLElement | null;
    if (!move || !heading || own?.contains(document.activeElement)) return;
    if (move === 'keyboard') {
      heading.addEventListener('focus', () => setRinged(true), { once: true });
      heading.addEventListener('blur', () => setRinged(false), { once: true });
    }
    heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
  }, [title, screen, focused]);
  // The browsers' own rings differ, and some draw one after a click too.
  return ringed ? focusRing(isDarkTheme ? colors.inkOnDark : colors.ink) : styles.noRing;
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

/** The frame of every screen but the splash: app bar, drawer and a scrolling body. */
export function commonScaffold(body: ReactNode, title: string, ownScrolling?: boolean) {
  return <Scaffold body={body} title={title} ownScrolling={ownScrolling} />;
}

/**
 * The frame's animated colours and its menu icon, made once per screen.
 */
function useFrameLook(progress: Animated.Value) {
  return useMemo(() => {
    const iconColor = between(
      progress,
      AppTheme.lightTheme.iconColor,
      AppTheme.darkTheme.iconColor,
    );
    return {
      background: frameBackground(progress),
      title: between(progress, colors.ink, colors.inkOnDark),
      menuIcon: <AnimatedIcon name="menu" size={menuIconSize} color={iconColor} />,
    };
  }, [progress]);
}

/** A glyph whose colour may be animated, hidden from assistive technology like hiddenIcon. */
const AnimatedGlyph = Animated.createAnimatedComponent(MaterialCommunityIcons);

function AnimatedIcon({
  name,
  size,
  color,
}: {
  name: keyof typeof MaterialCommunityIcons.glyphMap;
  size: number;
  color: Animated.AnimatedInterpolation<string>;
}) {
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants">
      <AnimatedGlyph name={name} size={size} color={color} />
    </View>
  );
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
  title: { ...poppins('500'), fontSize: typeScale.title, textAlign: 'center' },
  noRing: { outlineStyle: 'solid', outlineWidth: 0 },
  logoBox: { marginRight: spacing.sm, padding: spacing.xxs, overflow: 'hidden' },
  drawer: { backgroundColor: colors.drawer },
});
