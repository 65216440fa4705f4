import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RouteNavigator } from '@/navigation/routeNavigator';
import type { PlainRouteName } from '@/navigation/routeNames';
import { poppins } from '@/globals/fonts';
import { useScreenSize } from '@/globals/screenSize';
import { colors, radius, spacing, typeScale } from '@/globals/tokens';
import { Picture } from '@/globals/widgets';

const qrIcon = require('../../../resources/images/Icons/iQR.webp');
const keypadIcon = require('../../../resources/images/Icons/iKeyPad.webp');

export const tilePictures = [qrIcon, keypadIcon];

function MenuText() {
  return (
    <Text style={styles.heading}>
      <Text style={styles.headingTitle}>Select your mode</Text>{' '}
      <Text style={styles.headingBody}>
        Choose the mode through which you wish to enter the stamp data.
      </Text>
    </Text>
  );
}

export function menuText() {
  return <MenuText />;
}

function OptionGridList({ navigator }: { navigator: RouteNavigator }) {
  return (
    <View style={styles.tiles}>
      {optionGrid(qrIcon, 'QR Scan mode', '/scanner', navigator)}
      {optionGrid(keypadIcon, 'Manual mode', '/manual', navigator)}
    </View>
  );
}

export function optionGridList(navigator: RouteNavigator) {
  return <OptionGridList navigator={navigator} />;
}

type OptionTileProps = {
  icon: number;
  label: string;
  route: PlainRouteName;
  navigator: RouteNavigator;
};

function OptionTile({ icon, label, route, navigator }: OptionTileProps) {
  const { width, height } = useScreenSize();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => navigator.pushNamed(route)}
      style={[styles.tile, { width: width / 2.8, minHeight: height / 7.5 }]}
    >
      <Picture
        source={icon}
        contentFit="contain"
        style={{ width: height / 20, height: height / 20 }}
        accessibilityLabel=""
      />
      <Text style={styles.tileLabel}>{label}</Text>
    </Pressable>
  );
}

export function optionGrid(
  icon: number,
  label: string,
  route: PlainRouteName,
  navigator: RouteNavigator,
) {
  return <OptionTile key={route} icon={icon} label={label} route={route} navigator={navigator} />;
}

const styles = StyleSheet.create({
  heading: { textAlign: 'center', color: colors.onColour, paddingHorizontal: spacing.lg },
  headingTitle: { ...poppins('400'), fontSize: typeScale.heading, color: colors.onColour },
  headingBody: { ...poppins('400'), fontSize: typeScale.body, color: colors.onColour },
  tiles: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: spacing.lg,
  },
  tile: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.frame,
  },
  tileLabel: {
    ...poppins('500'),
    color: colors.accent,
    fontSize: typeScale.body,
    marginTop: spacing.frame,
    textAlign: 'center',
  },
});
