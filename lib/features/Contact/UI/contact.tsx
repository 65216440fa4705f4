/*
 * Shows the support email and phone number as two cards on the shared scaffold. The screen reads
 * the window size and hands it down through plain function calls, so both helpers run as part of
 * its own render. The values come from the settings module, and the rows have no press handler:
 * they are there to be read.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, List } from 'react-native-paper';

import { useScreenSize, type Size } from '@/globals/screenSize';
import { supportEmail, supportPhone } from '@/globals/settings';
import { colors, radius, sizes, spacing, windowShare } from '@/globals/tokens';
import { CommonScaffold, GradientPanel, hiddenIcon, textStyle } from '@/globals/widgets';

// At Paper's sizes for a list row's lines, which it writes down in px: so that they follow the
// type scale.
const titleFont = textStyle('record');
const descriptionFont = textStyle('body');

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

/**
 * Builds one card, at least size.height / 9.5 tall: a height of 760 gives 80. The title doubles as
 * the React key, so two cards in the panel must not share one. The label joins title and value, so
 * a screen reader gets both in one phrase.
 */
function contactUsDetailsWidget(size: Size, icon: string, title: string, value: string) {
  return (
    <View key={title} style={[styles.card, { minHeight: size.height / 9.5 }]}>
      <List.Item
        title={title}
        description={value}
        titleStyle={titleFont}
        descriptionStyle={descriptionFont}
        left={() => (
          <View style={styles.leading}>
            <View style={styles.circle}>
              <Icon source={hiddenIcon(icon)} size={sizes.contactIcon} color={colors.onColour} />
            </View>
          </View>
        )}
        accessibilityLabel={`${title}: ${value}`}
      />
    </View>
  );
}

/**
 * The circle's width, height and radius are all worked out from sizes.contactCircle; change them
 * together.
 */
const styles = StyleSheet.create({
  panel: { paddingTop: spacing.xxl },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.lg,
    justifyContent: 'center',
  },
  leading: { minWidth: sizes.contactLeading, justifyContent: 'center', marginLeft: spacing.md },
  circle: {
    width: sizes.contactCircle,
    height: sizes.contactCircle,
    borderRadius: radius.circle(sizes.contactCircle),
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
