import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useScreenSize, type Size } from '@/globals/screenSize';
import { colors, sizes, spacing } from '@/globals/tokens';
import { hiddenFromAssistiveTech, Text, useRoomInView } from '@/globals/widgets';
import type { stampDetailsInitialEvent } from '@/features/StampDetails/bloc/stamp_details_event';
import type { StampDetailsModel } from '@/features/StampDetails/Models/stampDetailsModel';
import { CheckWhenOnline } from '@/features/History/UI/CheckWhenOnline';
import { InvalidStampActions, ShareButton } from '@/features/VerdictActions/UI/VerdictActions';
import type { VerdictFacts } from '@/features/VerdictActions/verdictFacts';
import { Animation, type AnimationProps } from './Animation';
import { stampDetailListBuilder } from './widgets';

/** The result area: the screen's height shared with the frame's app bar. */
export const resultAreaHeight = ({ height }: Size) => height / 1.12;

export const cardMargin = spacing.md;

/** The card of a record: the result area's height, in which the record list scrolls. */
export function recordCard(size: Size) {
  return {
    flexGrow: 0,
    flexBasis: 'auto',
    height: resultAreaHeight(size) - 2 * cardMargin,
  } as const;
}

/**
 * A valid stamp: the verdict at a glance above its record, whose last row says the same below
 * the fold. On the web the live region just before it says its words to screen readers, so the
 * line says nothing more.
 */
export function recordView(size: Size, record: StampDetailsModel, facts: VerdictFacts) {
  const { productName, companyName } = record;
  return (
    <>
      <View style={styles.validLine} aria-hidden={Platform.OS === 'web'}>
        {/* The glyph alone: the line draws it on every result, so no icon component around it. */}
        <MaterialCommunityIcons
          name="check-circle"
          size={sizes.verdictIconLarge}
          color={colors.valid}
          role="img"
          {...hiddenFromAssistiveTech}
        />
        <Text preset="text" weight="700" style={styles.validText}>
          Valid stamp
        </Text>
      </View>
      {stampDetailListBuilder(
        size,
        record,
        <ShareButton facts={{ ...facts, record: { productName, companyName } }} />,
      )}
    </>
  );
}

/**
 * Every view but the record: an animation over the verdict's words and actions. In a short
 * window the animation gives up the room they need to show without scrolling.
 */
function VerdictView({
  animation,
  children,
  actions,
}: {
  animation: AnimationProps;
  children?: ReactNode;
  actions?: ReactNode;
}) {
  const size = useScreenSize();
  const area = resultAreaHeight(size);
  const room = Math.min(useRoomInView(area), area) - 2 * (cardMargin + spacing.lg);
  const [below, setBelow] = useState(0);
  return (
    <View style={styles.centred}>
      <Animation {...fitAnimation(animation, Math.max(0, room - below))} />
      <View style={styles.below} onLayout={(event) => setBelow(event.nativeEvent.layout.height)}>
        {children}
        {actions}
      </View>
    </View>
  );
}

/** The animation at most `tallest` high, made smaller in proportion. */
function fitAnimation(animation: AnimationProps, tallest: number): AnimationProps {
  const { width, height } = animation;
  if (width === undefined || height === undefined) {
    return { ...animation, tallest: Math.min(animation.tallest ?? Infinity, tallest) };
  }
  const scale = Math.min(1, tallest / height);
  return { ...animation, width: width * scale, height: height * scale };
}

export function loadScreenWidget({ width, height }: Size) {
  return (
    <VerdictView
      animation={{ name: 'loading', width: width / 2, height: height / 2, withFallback: true }}
    />
  );
}

export function noInternetScreenWidget(_size: Size, request: stampDetailsInitialEvent) {
  return (
    <VerdictView
      actions={<CheckWhenOnline request={request} />}
      animation={{ name: 'noInternet', withFallback: true }}
    >
      <Text preset="display" weight="700" style={styles.noInternetTitle}>
        No Internet
      </Text>
      <Text preset="text" style={styles.noInternetText}>
        Please check your internet connection and try again
      </Text>
    </VerdictView>
  );
}

export function errorScreenWidget({ height }: Size) {
  return (
    <VerdictView animation={{ name: 'error', width: height / 4, height: height / 4 }}>
      <Text preset="text" style={styles.errorText}>
        {'Please try again later.. '}
      </Text>
    </VerdictView>
  );
}

export function invalidStampScreenWidget({ height }: Size, facts: VerdictFacts) {
  return (
    <VerdictView
      actions={<InvalidStampActions facts={facts} />}
      animation={{ name: 'invalid', width: height / 2.5, height: height / 2.5 }}
    >
      <Text preset="verdict" style={styles.invalidTitle}>
        {'Invalid Stamp '}
      </Text>
      <Text preset="text" style={styles.invalidText}>
        Kindly verify if the stamp has correct QR code.
      </Text>
    </VerdictView>
  );
}

const styles = StyleSheet.create({
  validLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: spacing.lg,
    // The rows scroll away under it: room between its words and the row cut at its edge.
    paddingBottom: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  validText: { color: colors.valid, marginLeft: spacing.sm },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  below: { alignSelf: 'stretch', alignItems: 'center' },
  noInternetTitle: { color: colors.dangerDark },
  noInternetText: { color: colors.strongText, textAlign: 'center' },
  errorText: { color: colors.danger },
  invalidTitle: { color: colors.danger },
  invalidText: { color: colors.plainText, textAlign: 'center' },
});
