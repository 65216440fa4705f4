/*
 * Draws the frame that a screen's body sits in: an app bar, a side drawer and a scrolling body,
 * with colours that glide between the light and the dark look. A screen calls commonScaffold with
 * its body and title; the title heads the app bar and also decides which drawer entry is marked.
 * The look lives in two places, the notifier's theme and the module-wide isDarkTheme flag.
 * Building the drawer copies the first into the second, so Scaffold has to build it before it
 * reads the flag. The switch in the drawer goes the other way: it sets the flag, redraws itself
 * and then hands the new look to onThemeChanged.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, ImageBackground } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar, Divider, Icon, List } from 'react-native-paper';
import type { IconSource } from 'react-native-paper/lib/typescript/components/Icon';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouteNavigator, type RouteNavigator } from '../Routes/navigation';
import { closeApp } from './closeApp';
import { DrawerPanel, useInert } from './drawerPanel';
import { poppins } from './fonts';
import { boxDecoration, Globals } from './globals';
import { useScreenSize, type Size } from './screenSize';
import { useScrollFocus } from './scrollFocus';
import {
  AppTheme,
  isDarkTheme,
  onThemeChanged,
  setIsDarkTheme,
  useThemeNotifier,
  type ThemeNotifier,
} from './themes';

/**
 * The bundler resolves these paths while it builds, so each must stay a literal string and cannot
 * be put together at run time.
 */
const logo = require('../resources/images/Logo.png');
const dayThumb = require('../resources/images/Icons/dayTheme.png');
const nightThumb = require('../resources/images/Icons/nightTheme.png');
const exitBackground = require('../resources/images/Icons/exit_btn.png');

/**
 * Shared by useLookProgress and ThemeSwitch, so that the frame's colours and the thumb take
 * equally long.
 */
const themeChangeMs = 200;
/**
 * Caps the logo box at 64 - 8 = 56. A window 800 high would give 800 / 8 = 100 and gets 56; one
 * 400 high gives 50 and keeps it.
 */
const appBarHeight = 64;

/** The shared gradient panel behind every screen body. */
export function GradientPanel({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  // The caller's style comes last in the list, so it wins over the shared decoration where both
  // set the same property.
  return (
    <LinearGradient {...Globals.bgGradient} style={[Globals.bgBoxDecoration, style]}>
      {children}
    </LinearGradient>
  );
}

/**
 * A Paper icon that assistive technology skips: the control around it carries the name, and an
 * unnamed picture inside it would only be read as noise.
 */
export function hiddenIcon(name: string): IconSource {
  // The name is fixed when hiddenIcon is called; size and colour come from the Paper component
  // that draws the icon. Android heeds importantForAccessibility, the web aria-hidden.
  return function HiddenIcon({ size, color }: { size: number; color?: string }) {
    return (
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <Icon source={name} size={size} color={color} />
      </View>
    );
  };
}

/** 0 in the light look, 1 in the dark one, moving over 200 ms when the look changes. */
export function useLookProgress(dark: boolean): Animated.Value {
  // Made once and kept in state: a new value on each redraw would lose the place of a running
  // animation. It starts at the end that fits the current look, so the first run of the effect
  // moves nothing.
  const [progress] = useState(() => new Animated.Value(dark ? 1 : 0));
  useEffect(() => {
    // Starting an animation stops the one already running on the same value and goes on from where
    // that stood, so a quick change back does not jump. The native driver cannot animate colours
    // such as a background, hence useNativeDriver false.
    Animated.timing(progress, {
      toValue: dark ? 1 : 0,
      duration: themeChangeMs,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [dark, progress]);
  return progress;
}

/**
 * Expects a progress as useLookProgress gives it, light at 0 and dark at 1. Halfway, at 0.5,
 * '#000000' and '#FFFFFF' blend to a grey of about 128 in each channel.
 */
export function between(progress: Animated.Value, light: string, dark: string) {
  return progress.interpolate({ inputRange: [0, 1], outputRange: [light, dark] });
}

/**
 * Holds the hooks and the open state for commonScaffold. The drawer's contents are built on each
 * draw, open or not, because that call also brings isDarkTheme up to date.
 */
function Scaffold({ body, title }: { body: ReactNode; title: string }) {
  const size = useScreenSize();
  const notifier = useThemeNotifier();
  const navigator = useRouteNavigator();
  const [open, setOpen] = useState(false);
  // Changes in one step, while the colours made with between glide. The menu glyph is drawn in the
  // gliding iconColor and takes just its size from Paper.
  const theme = notifier.getTheme();
  // Built before the title: building the drawer refreshes isDarkTheme.
  const drawer = customDrawer(size, notifier, navigator, title);
  // Reads the flag that customDrawer has just set. Above that call it could still see the previous
  // look and animate toward the wrong end.
  const progress = useLookProgress(isDarkTheme);
  const background = between(
    progress,
    AppTheme.lightTheme.colors.background,
    AppTheme.darkTheme.colors.background,
  );
  const iconColor = between(progress, AppTheme.lightTheme.iconColor, AppTheme.darkTheme.iconColor);
  const insets = useSafeAreaInsets();
  const bodyFocus = useScrollFocus();
  const close = useCallback(() => setOpen(false), []);
  // The screen beneath the open drawer is out of reach until it closes.
  const screen = useRef<View>(null);
  useInert(screen, open);

  // The drawer is controlled: a swipe merely reports through onOpen and onClose, and the open
  // state decides. In the body, keyboardShouldPersistTaps lets a tap on a button count while the
  // keyboard is up, instead of being spent on closing it.
  return (
    <Drawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={close}
      drawerPosition="left"
      drawerStyle={styles.drawer}
      renderDrawerContent={() => (
        <DrawerPanel open={open} onClose={close}>
          {drawer}
        </DrawerPanel>
      )}
    >
      <Animated.View ref={screen} style={[styles.fill, { backgroundColor: background }]}>
        <Appbar.Header elevated={false} statusBarHeight={insets.top} style={styles.transparent}>
          <Appbar.Action
            icon={({ size: iconSize }) => (
              <AnimatedIcon name="menu" size={iconSize} color={iconColor} />
            )}
            color={theme.iconColor}
            accessibilityLabel="Open navigation menu"
            onPress={() => setOpen(true)}
          />
          <Appbar.Content
            title={
              <Animated.Text
                accessibilityRole="header"
                numberOfLines={1}
                style={[styles.title, { color: between(progress, '#000000', '#FFFFFF') }]}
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
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView keyboardShouldPersistTaps="handled" {...bodyFocus}>
            {body}
          </ScrollView>
        </KeyboardAvoidingView>
      </Animated.View>
    </Drawer>
  );
}

/** The frame of every screen but the splash: app bar, drawer and a scrolling body. */
export function commonScaffold(body: ReactNode, title: string) {
  // Uses no hooks itself, so a screen may call it as a plain function inside its render; the state
  // belongs to the Scaffold element it returns.
  return <Scaffold body={body} title={title} />;
}

/**
 * An entry is marked by its title, not its label: 'Report Issue' is marked on the frame titled
 * 'Complaint'. Labels must differ from each other, since drawerListItem uses them as React keys.
 */
const drawerEntries = [
  { label: 'Menu', icon: 'menu', title: 'Menu', route: '/menu', selectedRoute: '/menu' },
  {
    label: 'Scanner',
    icon: 'qrcode-scan',
    title: 'Scanner',
    route: '/scanner',
    selectedRoute: '/scanner',
  },
  {
    label: 'Manual Mode',
    icon: 'keyboard',
    title: 'Manual Mode',
    route: '/manual',
    selectedRoute: '/manual',
  },
  {
    label: 'Contact us',
    icon: 'card-account-phone',
    title: 'Contact us',
    route: '/contact us',
    selectedRoute: undefined,
  },
  {
    label: 'Report Issue',
    icon: 'alert-octagon',
    title: 'Complaint',
    route: '/complaint',
    selectedRoute: undefined,
  },
] as const;

/**
 * Has to be called as a function, not drawn as a component: React would run a component only after
 * Scaffold had returned, too late for the flag that Scaffold reads. Parts that need hooks are
 * therefore components of their own, such as DrawerColumn.
 */
export function customDrawer(
  size: Size,
  notifier: ThemeNotifier,
  navigator: RouteNavigator,
  title: string,
) {
  // Compares by identity: a copy of the dark theme with equal colours would count as light. The
  // flag is set through a function because an imported binding cannot be assigned.
  setIsDarkTheme(notifier.getTheme() === AppTheme.darkTheme);
  return (
    <DrawerColumn>
      <View style={styles.drawerHeader}>
        <View style={styles.headerCircle}>
          <Image
            source={logo}
            contentFit="contain"
            style={{ width: size.width / 9, height: size.height / 9 }}
            accessibilityLabel="Brenvik logo"
          />
        </View>
      </View>
      <Divider style={styles.divider} />
      {drawerEntries.map((entry) => {
        const isSelected = entry.title === title;
        // On the frame titled 'Menu' the marked entry leads to '/menu'. On 'Complaint' the marked
        // entry passes undefined, which DrawerListItem turns into '/'; from other frames the same
        // entry leads to '/complaint'.
        return drawerListItem(entry.label, entry.icon, navigator, {
          isSelected,
          routepath: isSelected ? entry.selectedRoute : entry.route,
        });
      })}
      {themeChanger(notifier)}
      <View style={styles.fill} />
      {exitApplication()}
      <View style={{ height: 20 }} />
    </DrawerColumn>
  );
}

/** Fills the drawer's height; scrolls only when the window is too short for it. */
function DrawerColumn({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  // The content grows to at least the drawer's height, so the flexible spacer in customDrawer
  // takes up what is left and pushes the exit button down. In a short window the spacer shrinks to
  // nothing and the column scrolls.
  return (
    <ScrollView contentContainerStyle={[styles.drawerColumn, { paddingTop: insets.top }]}>
      {children}
    </ScrollView>
  );
}

type DrawerListItemProps = {
  label: string;
  icon: string;
  navigator: RouteNavigator;
  routepath?: string;
  isSelected?: boolean;
};

/**
 * The default for routepath also applies when undefined is passed explicitly, as customDrawer does
 * for marked entries without a selectedRoute.
 */
function DrawerListItem({
  label,
  icon,
  navigator,
  routepath = '/',
  isSelected = false,
}: DrawerListItemProps) {
  // A marked entry swaps the two colours: the drawer's own colour on white instead of white on the
  // drawer's colour.
  const ink = isSelected ? Globals.lightdarkerBlueColor : '#FFFFFF';
  return (
    <View
      style={[
        styles.entry,
        { backgroundColor: isSelected ? '#FFFFFF' : Globals.lightdarkerBlueColor },
      ]}
    >
      <List.Item
        title={label}
        titleStyle={[poppins('500'), { color: ink }]}
        left={(props) => <List.Icon {...props} icon={hiddenIcon(icon)} color={ink} />}
        right={(props) => <List.Icon {...props} icon={hiddenIcon('chevron-right')} color={ink} />}
        onPress={() => navigator.pushNamed(routepath)}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: isSelected }}
        aria-current={isSelected ? 'page' : undefined}
        style={styles.entryRow}
      />
    </View>
  );
}

/**
 * Sets the key here, so customDrawer can return the result straight from its map.
 */
export function drawerListItem(
  label: string,
  icon: string,
  navigator: RouteNavigator,
  options: { routepath?: string; isSelected?: boolean } = {},
) {
  return (
    <DrawerListItem key={label} label={label} icon={icon} navigator={navigator} {...options} />
  );
}

export function themeChanger(notifier: ThemeNotifier) {
  return <ThemeSwitch notifier={notifier} />;
}

/**
 * The thumb slides from 2 to 52 - 28 - 2 = 22, which leaves a gap of 2 at either end: 22 + 28 + 2
 * = 52. Change these sizes together.
 */
const track = { width: 52, height: 32, thumb: 28 };

/** Redraws itself at once; the holder's notification then reaches the rest of the app. */
function ThemeSwitch({ notifier }: { notifier: ThemeNotifier }) {
  // React does not notice a change to the module-wide flag, so a counter whose value is never read
  // forces the redraw.
  const [, redraw] = useState(0);
  // Read once per draw, so that colours, picture, checked state and thumb agree with each other.
  const on = isDarkTheme;
  const [offset] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    // With no easing given, the thumb gets Animated's default, slow at both ends, unlike the
    // linear colours of useLookProgress.
    Animated.timing(offset, {
      toValue: on ? 1 : 0,
      duration: themeChangeMs,
      useNativeDriver: false,
    }).start();
  }, [on, offset]);

  const toggle = () => {
    // Negates the live flag, not the value from the last draw: two presses before a redraw go from
    // light to dark and back, where negating the drawn value would give dark twice.
    const next = !isDarkTheme;
    setIsDarkTheme(next);
    redraw((n) => n + 1);
    // The flag set above lasts until customDrawer next runs and copies the look from the notifier,
    // so the notifier has to end up with the same look. The result is not awaited; the switch's
    // own redraw is already queued.
    void onThemeChanged(next, notifier);
  };

  return (
    <View style={styles.switchSection}>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel="Dark theme"
        accessibilityState={{ checked: on }}
        aria-checked={on}
        onPress={toggle}
        style={[styles.switchTrack, { backgroundColor: on ? '#202020' : '#FFFFFF' }]}
      >
        <Animated.View
          style={[
            styles.switchThumb,
            { backgroundColor: on ? '#252525' : '#00A3CC' },
            {
              transform: [
                {
                  translateX: offset.interpolate({
                    inputRange: [0, 1],
                    outputRange: [2, track.width - track.thumb - 2],
                  }),
                },
              ],
            },
          ]}
        >
          <Image
            source={on ? nightThumb : dayThumb}
            contentFit="contain"
            style={styles.fill}
            accessibilityLabel=""
          />
        </Animated.View>
      </Pressable>
    </View>
  );
}

export function exitApplication() {
  // The picture is stretched to the size of the row and clipped to its rounded corners. Its label
  // is empty, so the row alone carries the name.
  return (
    <ImageBackground
      source={exitBackground}
      contentFit="fill"
      style={styles.exit}
      accessibilityLabel=""
    >
      <List.Item
        title="Exit"
        titleStyle={styles.exitLabel}
        onPress={closeApp}
        accessibilityRole="button"
        accessibilityLabel="Exit"
      />
    </ImageBackground>
  );
}

/** A glyph whose colour may be animated, hidden from assistive technology like hiddenIcon. */
const AnimatedGlyph = Animated.createAnimatedComponent(MaterialCommunityIcons);

/**
 * Takes an interpolation as its colour, which a plain icon cannot follow; the animated glyph does
 * so without a redraw of Scaffold.
 */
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

/**
 * A scale does not change layout: the switch is drawn at 78 by 48 but still takes up 52 by 32. It
 * reaches (48 - 32) / 2 = 8 beyond its place above and below, so 7 of the section's top margin of
 * 15 stay visible.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  drawerColumn: { flexGrow: 1 },
  transparent: { backgroundColor: 'transparent' },
  title: { ...poppins('500'), fontSize: 23, textAlign: 'center' },
  logoBox: { marginRight: 8, padding: 2, overflow: 'hidden' },
  drawer: { backgroundColor: Globals.lightdarkerBlueColor },
  drawerHeader: {
    backgroundColor: Globals.lightdarkerBlueColor,
    alignItems: 'center',
    paddingVertical: 20,
  },
  headerCircle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  divider: { backgroundColor: 'grey', marginBottom: 8 },
  entry: {
    borderRadius: 25,
    borderWidth: 2,
    borderColor: 'grey',
    marginHorizontal: 12,
    marginVertical: 5,
    overflow: 'hidden',
  },
  entryRow: { paddingVertical: 4 },
  switchSection: { marginTop: 15, alignItems: 'center' },
  switchTrack: {
    width: track.width,
    height: track.height,
    borderRadius: track.height / 2,
    justifyContent: 'center',
    transform: [{ scale: 1.5 }],
  },
  switchThumb: {
    width: track.thumb,
    height: track.thumb,
    borderRadius: track.thumb / 2,
    overflow: 'hidden',
    padding: 3,
  },
  exit: {
    marginHorizontal: 16,
    borderWidth: 2,
    borderColor: 'grey',
    borderRadius: 20,
    overflow: 'hidden',
  },
  exitLabel: {
    ...poppins('700'),
    color: Globals.lightPrimaryBgColor,
    fontSize: 26,
    textAlign: 'center',
  },
});
