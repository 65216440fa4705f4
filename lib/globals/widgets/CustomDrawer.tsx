import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RouteNavigator } from '@/navigation/routeNavigator';
import type { PlainRouteName } from '@/navigation/routeNames';
import type { Size } from '@/globals/screenSize';
import type { ThemeNotifier } from '@/globals/themes';
import { colors, radius, sizes, spacing } from '@/globals/tokens';
import { DrawerListItem } from './DrawerListItem';
import { ExitApplication, exitPictures } from './ExitButton';
import { Picture } from './Picture';
import { switchPictures, ThemeChanger } from './ThemeSwitch';

const logo = require('../../resources/images/Logo.webp');

/** What the drawer draws: the frame's logo, the switch's thumbs, the exit button. */
export const drawerPictures = [logo, ...switchPictures, ...exitPictures];

type DrawerEntry = {
  label: string;
  icon: string;
  /** The frame title that marks this entry. */
  title: string;
  route: PlainRouteName;
  /** Where the entry leads while it is marked. */
  selectedRoute: PlainRouteName | undefined;
};

const drawerEntries: readonly DrawerEntry[] = [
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
  // Beyond the five destinations: after them, so that theirs stay the first places and Tab stops.
  {
    label: 'History',
    icon: 'history',
    title: 'History',
    route: '/history',
    selectedRoute: '/history',
  },
];

type CustomDrawerProps = {
  size: Size;
  notifier: ThemeNotifier;
  navigator: RouteNavigator;
  title: string;
};

/** The drawer's contents; nothing in it runs until the drawer draws them. */
export function CustomDrawer({ size, notifier, navigator, title }: CustomDrawerProps) {
  const insets = useSafeAreaInsets();
  // Fills the drawer's height; scrolls only when the window is too short for it.
  return (
    <ScrollView contentContainerStyle={[styles.column, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <View style={styles.headerCircle}>
          <Picture
            source={logo}
            contentFit="contain"
            // At most the circle: a tall window would otherwise make it spill out.
            style={{
              width: size.width / 9,
              height: size.height / 9,
              maxWidth: '100%',
              maxHeight: '100%',
            }}
            accessibilityLabel="Brenvik logo"
          />
        </View>
      </View>
      <Divider style={styles.divider} />
      {drawerEntries.map((entry) => {
        const isSelected = entry.title === title;
        return (
          <DrawerListItem
            key={entry.label}
            label={entry.label}
            icon={entry.icon}
            navigator={navigator}
            isSelected={isSelected}
            routepath={isSelected ? entry.selectedRoute : entry.route}
          />
        );
      })}
      <ThemeChanger notifier={notifier} />
      <View style={styles.fill} />
      <ExitApplication />
      <View style={styles.bottomGap} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1 },
  header: {
    backgroundColor: colors.drawer,
    alignItems: 'center',
    paddingVertical: spacing.xl,
  },
  headerCircle: {
    width: sizes.logoCircle,
    height: sizes.logoCircle,
    borderRadius: radius.circle(sizes.logoCircle),
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  divider: { backgroundColor: colors.outline, marginBottom: spacing.sm },
  bottomGap: { height: spacing.xl },
});
