import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RouteNavigator } from '../../../Routes/navigation';
import { poppins } from '../../../globals/fonts';
import { Globals } from '../../../globals/globals';
import { useScreenSize } from '../../../globals/screenSize';

const qrIcon = require('../../../resources/images/Icons/iQR.png');
const keypadIcon = require('../../../resources/images/Icons/iKeyPad.png');

export function menuText() {
  return (
    <Text style={styles.heading}>
      <Text style={styles.headingTitle}>Select your mode</Text>{' '}
      <Text style={styles.headingBody}>
        Choose the mode through which you wish to enter the stamp data.
      </Text>
    </Text>
  );
}

export function optionGridList(navigator: RouteNavigator) {
  return (
    <View style={styles.tiles}>
      {optionGrid(qrIcon, 'QR Scan mode', '/scanner', navigator)}
      {optionGrid(keypadIcon, 'Manual mode', '/manual', navigator)}
    </View>
  );
}

export function optionGrid(icon: number, label: string, route: string, navigator: RouteNavigator) {
  return <OptionTile key={route} icon={icon} label={label} route={route} navigator={navigator} />;
}

function OptionTile({
  icon,
  label,
  route,
  navigator,
}: {
  icon: number;
  label: string;
  route: string;
  navigator: RouteNavigator;
}) {
  const { width, height } = useScreenSize();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => navigator.pushNamed(route)}
      style={[styles.tile, { width: width / 2.8, minHeight: height / 7.5 }]}
    >
      <Image
        source={icon}
        contentFit="contain"
        style={{ width: height / 20, height: height / 20 }}
        accessibilityLabel=""
      />
      <Text style={styles.tileLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heading: { textAlign: 'center', color: '#FFFFFF', paddingHorizontal: 16 },
  headingTitle: { ...poppins('400'), fontSize: 22, color: '#FFFFFF' },
  headingBody: { ...poppins('400'), fontSize: 14, color: '#FFFFFF' },
  tiles: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: 16,
  },
  tile: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  tileLabel: {
    ...poppins('500'),
    color: Globals.lightTertiaryBgColor,
    fontSize: 14,
    marginTop: 6,
    textAlign: 'center',
  },
});
