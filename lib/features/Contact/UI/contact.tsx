import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Avatar, List } from 'react-native-paper';

import { Globals } from '../../../globals/globals';
import { supportEmail, supportPhone } from '../../../globals/settings';
import { commonScaffold, GradientPanel, hiddenIcon } from '../../../globals/widgets';

type Size = { width: number; height: number };

export function ContactScreen() {
  const size = useWindowDimensions();
  return commonScaffold(bodyContent(size), 'Contact us');
}

function bodyContent(size: Size) {
  return (
    <GradientPanel style={[styles.panel, { width: size.width, height: size.height / 1.15 }]}>
      {contactUsDetailsWidget(size, 'email', 'Email', supportEmail)}
      {contactUsDetailsWidget(size, 'phone', 'Phone', supportPhone)}
    </GradientPanel>
  );
}

function contactUsDetailsWidget(size: Size, icon: string, title: string, value: string) {
  return (
    <View key={title} style={[styles.card, { height: size.height / 9.5 }]}>
      <List.Item
        title={title}
        description={value}
        left={() => (
          <View style={styles.leading}>
            <Avatar.Icon size={50} icon={hiddenIcon(icon)} color="#FFFFFF" style={styles.avatar} />
          </View>
        )}
        accessibilityLabel={`${title}: ${value}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingTop: 24 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    marginHorizontal: 16,
    marginBottom: 16,
    justifyContent: 'center',
  },
  leading: { minWidth: 30, justifyContent: 'center', marginLeft: 12 },
  avatar: { backgroundColor: Globals.lightTertiaryBgColor },
});
