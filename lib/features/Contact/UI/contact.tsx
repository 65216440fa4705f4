import { StyleSheet, View } from 'react-native';
import { Icon, List } from 'react-native-paper';

import { useScreenSize, type Size } from '@/globals/screenSize';
import { supportEmail, supportPhone } from '@/globals/settings';
import { colors, radius, spacing, windowShare } from '@/globals/tokens';
import { CommonScaffold, GradientPanel, hiddenIcon } from '@/globals/widgets';

export function ContactScreen() {
  const size = useScreenSize();
  return <CommonScaffold title="Contact us">{bodyContent(size)}</CommonScaffold>;
}

function bodyContent(size: Size) {
  return (
    <GradientPanel
      style={[styles.panel, { width: size.width, minHeight: windowShare.shortPanelHeight(size) }]}
    >
      {contactUsDetailsWidget(size, 'email', 'Email', supportEmail)}
      {contactUsDetailsWidget(size, 'phone', 'Phone', supportPhone)}
    </GradientPanel>
  );
}

function contactUsDetailsWidget(size: Size, icon: string, title: string, value: string) {
  return (
    <View key={title} style={[styles.card, { minHeight: size.height / 9.5 }]}>
      <List.Item
        title={title}
        description={value}
        left={() => (
          <View style={styles.leading}>
            <View style={styles.circle}>
              <Icon source={hiddenIcon(icon)} size={25} color={colors.onColour} />
            </View>
          </View>
        )}
        accessibilityLabel={`${title}: ${value}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingTop: spacing.xxl },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.lg,
    justifyContent: 'center',
  },
  leading: { minWidth: 30, justifyContent: 'center', marginLeft: spacing.md },
  circle: {
    width: 50,
    height: 50,
    borderRadius: radius.circle(50),
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
