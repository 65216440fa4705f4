/*
 * Draws the complaint page as a single notice inside a panel on the shared scaffold; it keeps no
 * state and takes no input.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useScreenSize, type Size } from '@/globals/screenSize';
import { colors, radius, spacing, windowShare } from '@/globals/tokens';
import { CommonScaffold, GradientPanel, textStyle } from '@/globals/widgets';

export function ComplaintScreen() {
  const size = useScreenSize();
  return <CommonScaffold title="Complaint">{bodyContent(size)}</CommonScaffold>;
}

/**
 * The panel is as wide as the screen size it is given, and the notice is at least size.height /
 * 1.4 tall: a height of 700 gives 500. Both heights are minimums, so larger text can make the
 * boxes grow.
 */
function bodyContent(size: Size) {
  return (
    <GradientPanel
      style={[styles.panel, { width: size.width, minHeight: windowShare.panelHeight(size) }]}
    >
      <View style={[styles.notice, { minHeight: size.height / 1.4 }]}>
        <Text style={styles.text}>Feature to be added soon..</Text>
      </View>
    </GradientPanel>
  );
}

const styles = StyleSheet.create({
  panel: { justifyContent: 'center', padding: spacing.lg },
  notice: {
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    alignItems: 'center',
    padding: spacing.xl,
  },
  // Paper's Text, for the theme's text colour; its size from the scale.
  text: { ...textStyle('text'), textAlign: 'justify' },
});
