import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import type { RouteNavigator } from '@/navigation/routeNavigator';
import type { PlainRouteName } from '@/navigation/routeNames';
import { useFocusRing } from '@/globals/focusRing';
import { colors, radius, spacing } from '@/globals/tokens';
import { hiddenIcon } from './hiddenIcon';
import { textStyle } from './Text';

// At Paper's size for a list row's title, which it writes down in px, in the medium weight.
const titleFont = textStyle('record', '500');

type DrawerListItemProps = {
  label: string;
  icon: string;
  navigator: RouteNavigator;
  routepath?: PlainRouteName;
  isSelected?: boolean;
};

export function DrawerListItem({
  label,
  icon,
  navigator,
  routepath = '/',
  isSelected = false,
}: DrawerListItemProps) {
  const ink = isSelected ? colors.drawer : colors.onColour;
  const focus = useFocusRing();
  return (
    <View
      style={[
        styles.entry,
        { backgroundColor: isSelected ? colors.surface : colors.drawer },
        focus.ring,
      ]}
    >
      <List.Item
        title={label}
        titleStyle={[titleFont, { color: ink }]}
        // A label too long for one line at a large text size wraps rather than run under the arrow.
        titleNumberOfLines={2}
        left={(props) => <List.Icon {...props} icon={hiddenIcon(icon)} color={ink} />}
        right={(props) => <List.Icon {...props} icon={hiddenIcon('chevron-right')} color={ink} />}
        onPress={() => navigator.pushNamed(routepath)}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: isSelected }}
        aria-current={isSelected ? 'page' : undefined}
        style={styles.row}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  entry: {
    borderRadius: radius.entry,
    borderWidth: 2,
    borderColor: colors.outline,
    marginHorizontal: spacing.md,
    marginVertical: spacing.entryGap,
    overflow: 'hidden',
  },
  // The ring is drawn around the entry: the browser's own would be cut off by it.
  row: { paddingVertical: spacing.xs, outlineWidth: 0 },
});
