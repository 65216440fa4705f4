import { StyleSheet, View } from 'react-native';
import { Icon, List } from 'react-native-paper';

import { Globals } from '../../../globals/globals';
import { useScreenSize, type Size } from '../../../globals/screenSize';
import { supportEmail, supportPhone } from '../../../globals/settings';
import { commonScaffold, GradientPanel, hiddenIcon } from '../../../globals/widgets';

export function ContactScreen() {
  const size = useScreenSize();
  return commonScaffold(bodyContent(size), 'Contact us');
}

function bodyContent(size: Size) {
  return (
    <GradientPanel style={[styles.panel, { width: size.width, minHeight: size.height / 1.15 }]}>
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
              <Icon source={hiddenIcon(icon)} size={25} color="#FFFFFF" />
            </View>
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
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Globals.lightTertiaryBgColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
