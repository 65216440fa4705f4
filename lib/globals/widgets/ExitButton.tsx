import { ImageBackground } from 'expo-image';
import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { closeApp } from '@/globals/closeApp';
import { useFocusRing } from '@/globals/focusRing';
import { colors, radius, spacing } from '@/globals/tokens';
import { textStyle } from './Text';

const exitBackground = require('../../resources/images/Icons/exit_btn.webp');

export const exitPictures = [exitBackground];

export function ExitApplication() {
  const focus = useFocusRing();
  return (
    <ImageBackground
      source={exitBackground}
      contentFit="fill"
      style={[styles.exit, focus.ring]}
      accessibilityLabel=""
    >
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
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  exit: {
    marginHorizontal: spacing.lg,
    borderWidth: 2,
    borderColor: colors.outline,
    borderRadius: radius.xl,
    overflow: 'hidden',
  },
  row: { outlineWidth: 0 },
  label: { ...textStyle('exit', '700'), color: colors.onColour, textAlign: 'center' },
});
