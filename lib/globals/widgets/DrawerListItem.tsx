import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import type { RouteNavigator } from '@/Routes/navigation';
import type { PlainRouteName } from '@/Routes/routeNames';
import { useFocusRing } from '@/globals/focusRing';
import { poppins } from '@/globals/fonts';
import { colors, radius, spacing } from '@/globals/tokens';
import { hiddenIcon } from './hiddenIcon';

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
        titleStyle={[poppins('500'), { color: ink }]}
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
