import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Avatar, List } from 'react-native-paper';

import { supportEmail, supportPhone } from '../../../globals/settings';
import { colors, radius, spacing, windowShare } from '../../../globals/tokens';
import { commonScaffold, GradientPanel, hiddenIcon } from '../../../globals/widgets';

type Size = { width: number; height: number };

export function ContactScreen() {
  const size = useWindowDimensions();
  return commonScaffold(bodyContent(size), 'Contact us');
}

function bodyContent(size: Size) {
  return (
    <GradientPanel
      style={[styles.panel, { width: size.width, height: windowShare.shortPanelHeight(size) }]}
    >
      {contactUsDetailsWidget(size, 'email', 'Email', supportEmail)}
      {contactUsDetailsWidget(size, 'phone', 'Phone', supportPhone)}
    </GradientPanel>
  );
}

function contactUsDetailsWidget(size: Size, icon: string, title: string, value: string) {
  return <ContactCard key={title} size={size} icon={icon} title={title} value={value} />;
}

function ContactCard({
  size,
  icon,
  title,
  value,
}: {
  size: Size;
  icon: string;
  title: string;
  value: string;
}) {
  return (
    <View style={[styles.card, { height: size.height / 9.5 }]}>
      <List.Item
        title={title}
        description={value}
        left={() => (
          <View style={styles.leading}>
            <Avatar.Icon
              size={50}
              icon={hiddenIcon(icon)}
              color={colors.onColour}
              style={styles.avatar}
            />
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
  avatar: { backgroundColor: colors.accent },
});
