/*
 * Builds the part of the menu below the poster: the heading paragraph and the two mode tiles.
 * MenuScreen's body calls menuText and optionGridList as plain functions, and the navigator it
 * passes goes through to each tile, whose press pushes a route. Tiles measure the window
 * themselves, so they resize with it.
 */
import { Pressable, StyleSheet, Text as NativeText, View } from 'react-native';

import type { RouteNavigator } from '@/navigation/routeNavigator';
import type { PlainRouteName } from '@/navigation/routeNames';
import { useScreenSize } from '@/globals/screenSize';
import { colors, radius, spacing } from '@/globals/tokens';
import { Picture, Text } from '@/globals/widgets';

const qrIcon = require('../../../resources/images/Icons/iQR.webp');
const keypadIcon = require('../../../resources/images/Icons/iKeyPad.webp');

/**
 * Spread into menuPictures for fetching ahead: a new tile's icon must be added here too, or it is
 * left out.
 */
export const tilePictures = [qrIcon, keypadIcon];

export function menuText() {
  return (
    // One paragraph of two runs; the space and the line box between them are the platform's.
    <NativeText style={styles.heading}>
      <Text preset="heading">Select your mode</Text>{' '}
      <Text>Choose the mode through which you wish to enter the stamp data.</Text>
    </NativeText>
  );
}

export function optionGridList(navigator: RouteNavigator) {
  return (
    <View style={styles.tiles}>
      <OptionGrid icon={qrIcon} label="QR Scan mode" route="/scanner" navigator={navigator} />
      <OptionGrid icon={keypadIcon} label="Manual mode" route="/manual" navigator={navigator} />
    </View>
  );
}

type OptionGridProps = {
  /**
   * The asset number that require gives for an image, not a size.
   */
  icon: number;
  label: string;
  /**
   * Pushed by name alone, with no screen element beside it as /stampdetails gets.
   */
  route: PlainRouteName;
  navigator: RouteNavigator;
};

/** One mode tile; a tap anywhere on it pushes its route. */
function OptionGrid({ icon, label, route, navigator }: OptionGridProps) {
  // In a 392 by 750 window a tile is 140 wide and at least 100 high, with a 37.5 icon. The two
  // tiles leave 112 of the width, which space-evenly splits into three gaps of about 37.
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
      <Text weight="500" style={styles.tileLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heading: { textAlign: 'center', color: colors.onColour, paddingHorizontal: spacing.lg },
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
  tileLabel: { color: colors.accent, marginTop: spacing.frame, textAlign: 'center' },
});
