/*
 * Draws a bordered button that closes the app: a picture stretched over the box, with a Paper list
 * row on top that takes the press and the focus.
 */
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { closeApp } from '@/globals/closeApp';
import { useFocusRing } from '@/globals/focusRing';
import { colors, radius, spacing } from '@/globals/tokens';
import { Picture } from './Picture';
import { textStyle } from './Text';

const exitBackground = require('../../resources/images/Icons/exit_btn.webp');

export const exitPictures = [exitBackground];

export function ExitApplication() {
  // The row gets the focus but the outer box wears the ring, so `styles.row` sets the row's own
  // outline width to zero.
  const focus = useFocusRing();
  // The picture comes first so that the row is painted over it.
  return (
    <View style={[styles.exit, focus.ring]}>
      <Picture
        source={exitBackground}
        contentFit="fill"
        style={styles.background}
        accessibilityLabel=""
      />
      <List.Item
        title="Exit"
        titleStyle={styles.label}
        onPress={closeApp}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel="Exit"
      />
    </View>
  );
}

/**
 * In `exit`, `overflow` cuts the stretched picture to the rounded corners.
 */
const styles = StyleSheet.create({
  exit: {
    marginHorizontal: spacing.lg,
    borderWidth: 2,
    borderColor: colors.outline,
    borderRadius: radius.xl,
    overflow: 'hidden',
  },
  // Behind the row, filling the button: a picture's own size would otherwise set it.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  row: { outlineWidth: 0 },
  label: { ...textStyle('exit', '700'), color: colors.onColour, textAlign: 'center' },
});
