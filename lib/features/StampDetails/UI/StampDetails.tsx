import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { Announcement } from '@/globals/announcement';
import { debugPrint, print } from '@/globals/debugLog';
import { poppins } from '@/globals/fonts';
import { useScreenSize, type Size } from '@/globals/screenSize';
import { colors, radius, spacing, typeScale } from '@/globals/tokens';
import { useBlocState, useRunState } from '@/globals/useBlocState';
import { useStillCurrent } from '@/globals/useStillCurrent';
import { commonScaffold, GradientPanel, hiddenIcon, useRoomInView } from '@/globals/widgets';
import type { StartedVerification } from '@/features/StampDetails/bloc/startedVerification';
import { sdBloc } from '@/features/StampDetails/bloc/stamp_details_bloc';
import { stampDetailsInitialEvent } from '@/features/StampDetails/bloc/stamp_details_event';
import {
  NointernetState,
  StampdetailsError,
  StampdetailsInvalidStamp,
  StampdetailsLoading,
  StampdetailsValidStamp,
  type StampDetailsState,
} from '@/features/StampDetails/bloc/stamp_details_state';
import { checkedAtOf, verdictOf } from '@/features/History/history';
import { CheckWhenOnline } from '@/features/History/UI/CheckWhenOnline';
import { InvalidStampActions, ShareButton } from '@/features/VerdictActions/UI/VerdictActions';
import type { VerdictFacts } from '@/features/VerdictActions/verdictFacts';
import { Animation, type AnimationProps } from './Animation';
import { verdictHaptic } from './verdictHaptic';
import { stampDetailListBuilder } from './widgets';

export type StampDetailsScreenProps = {
  usdn: string;
  /** The request for `usdn`, when it went out before the screen (a link at launch). */
  started?: StartedVerification;
};

export function StampDetailsScreen({ usdn, started }: StampDetailsScreenProps) {
  const size = useScreenSize();
  // Logged once, before the first draw logs the state that it starts from.
  useState(() => print(usdn));
  // This screen's one request: the states its run emits are the only ones it draws.
  const [request] = useState(() => started?.request ?? new stampDetailsInitialEvent(usdn));

  useEffect(() => {
    if (!started) sdBloc().add(request);
  }, [request, started]);

  return commonScaffold(bodyWidget(size, request, started), 'Stamp Result');
}

type BodyWidgetProps = {
  size: Size;
  request: stampDetailsInitialEvent;
  started?: StartedVerification;
};

function BodyWidget({ size, request, started }: BodyWidgetProps) {
  return (
    <GradientPanel style={{ width: size.width, minHeight: resultAreaHeight(size) }}>
      {resultBuilder(size, request, started)}
    </GradientPanel>
  );
}

function bodyWidget(size: Size, request: stampDetailsInitialEvent, started?: StartedVerification) {
  return <BodyWidget size={size} request={request} started={started} />;
}

function resultBuilder(
  size: Size,
  request: stampDetailsInitialEvent,
  started?: StartedVerification,
) {
  return <ResultBuilder size={size} request={request} started={started} />;
}

/**
 * Follows sdBloc: every published state is logged, also one of the same kind as before. The view
 * draws the states of this screen's own request, whether or not a newer request has taken over
 * sdBloc since: until its loading state arrives it shows the loading view, never the verdict of
 * an earlier code, and it always ends on its own verdict.
 */
function ResultBuilder({
  size,
  request,
  started,
}: {
  size: Size;
  request: stampDetailsInitialEvent;
  started?: StartedVerification;
}) {
  // Subscribed before the screen's own request goes out: child effects run first.
  useBlocState(
    sdBloc(),
    () => debugPrint(`hello ${sdBloc().state}`),
    (_, next) => debugPrint(`hello ${next}`),
  );
  // A state of an overtaken run reaches only this screen, unpublished: logged here, as every drawn
  // state is (a published one was logged above).
  const own = useRunState(sdBloc(), request, (next) => {
    if (next !== sdBloc().state) debugPrint(`hello ${next}`);
  });
  // A request sent before the screen: drawn from its last state until one comes in here.
  const adopted = useSyncExternalStore(
    started?.subscribe ?? noSubscription,
    started?.lastState ?? nothingStarted,
  );
  const state = own ?? adopted;
  const stillCurrent = useStillCurrent();
  // A haptic when a verdict is drawn on top; one that comes to a covered screen gives none.
  useEffect(() => {
    if (stillCurrent()) verdictHaptic(state);
  }, [state, stillCurrent]);
  // The record list scrolls inside a panel of the result area's height; the other views let it
  // grow with them.
  const record = state instanceof StampdetailsValidStamp;
  return (
    <View style={[styles.card, record && recordCard(size)]}>
      {/* First, where it is read: the verdict's words come before the rest of its view. */}
      <Announcement message={state && spokenVerdict(state)} />
      {viewFor(state, size, request)}
    </View>
  );
}

/** The card of a record: the result area's height, in which the record list scrolls. */
export function recordCard(size: Size) {
  return {
    flexGrow: 0,
    flexBasis: 'auto',
    height: resultAreaHeight(size) - 2 * cardMargin,
  } as const;
}

const resultAreaHeight = ({ height }: Size) => height / 1.12;

/** What screen readers hear when a verdict is drawn; the loading view says nothing. */
function spokenVerdict(state: StampDetailsState): string | undefined {
  if (state instanceof StampdetailsValidStamp) return 'Valid stamp';
  if (state instanceof StampdetailsInvalidStamp) return 'Invalid stamp';
  if (state instanceof NointernetState) return 'No internet connection';
  if (state instanceof StampdetailsError) return 'The check failed, please try again later';
  return undefined;
}

const noSubscription = () => () => {};
const nothingStarted = () => undefined;

function viewFor(
  state: StampDetailsState | undefined,
  size: Size,
  request: stampDetailsInitialEvent,
): ReactNode {
  if (!state || state instanceof StampdetailsLoading) return loadScreenWidget(size);
  const facts: VerdictFacts = {
    usdn: request.usdn,
    verdict: verdictOf(state),
    checkedAt: checkedAtOf(state),
  };
  if (state instanceof StampdetailsValidStamp) {
    const { productName, companyName } = state.stampDetails;
    return (
      <>
        {validStampLine()}
        {stampDetailListBuilder(
          size,
          state.stampDetails,
          <ShareButton facts={{ ...facts, record: { productName, companyName } }} />,
        )}
      </>
    );
  }
  if (state instanceof StampdetailsError) return errorScreenWidget(size);
  if (state instanceof NointernetState) return noInternetScreenWidget(size, request);
  if (state instanceof StampdetailsInvalidStamp) return invalidStampScreenWidget(size, facts);
  return loadScreenWidget(size);
}

const validIcon = hiddenIcon('check-circle');

/**
 * The verdict at a glance, above the record: its last row says the same, below the fold. On the
 * web the live region just before it says its words to screen readers, so it says nothing more.
 */
function ValidStampLine() {
  return (
    <View style={styles.validLine} aria-hidden={Platform.OS === 'web'}>
      <Icon source={validIcon} size={26} color={colors.valid} />
      <Text style={styles.validText}>Valid stamp</Text>
    </View>
  );
}

function validStampLine() {
  return <ValidStampLine />;
}

type Line = { text: string; style: TextStyle };

/**
 * Every view but the record: an animation over at most two lines of text and the verdict's
 * actions. In a short window the animation gives up the room they need to show without scrolling.
 */
function VerdictView({
  animation,
  lines,
  actions,
}: {
  animation: AnimationProps;
  lines: Line[];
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
        {lines.map(({ text, style }) => (
          <Text key={text} style={style}>
            {text}
          </Text>
        ))}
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

function LoadScreenWidget({ size: { width, height } }: { size: Size }) {
  return (
    <VerdictView
      animation={{
        name: 'loading',
        width: width / 2,
        height: height / 2,
        withFallback: true,
      }}
      lines={[]}
    />
  );
}

function loadScreenWidget(size: Size) {
  return <LoadScreenWidget size={size} />;
}

function NoInternetScreenWidget({ request }: { size: Size; request: stampDetailsInitialEvent }) {
  return (
    <VerdictView
      actions={<CheckWhenOnline request={request} />}
      animation={{ name: 'noInternet', withFallback: true }}
      lines={[
        { text: 'No Internet', style: styles.noInternetTitle },
        {
          text: 'Please check your internet connection and try again',
          style: styles.noInternetText,
        },
      ]}
    />
  );
}

function noInternetScreenWidget(size: Size, request: stampDetailsInitialEvent) {
  return <NoInternetScreenWidget size={size} request={request} />;
}

function ErrorScreenWidget({ size: { height } }: { size: Size }) {
  return (
    <VerdictView
      animation={{ name: 'error', width: height / 4, height: height / 4 }}
      lines={[{ text: 'Please try again later.. ', style: styles.errorText }]}
    />
  );
}

function errorScreenWidget(size: Size) {
  return <ErrorScreenWidget size={size} />;
}

function InvalidStampScreenWidget({
  size: { height },
  facts,
}: {
  size: Size;
  facts: VerdictFacts;
}) {
  return (
    <VerdictView
      actions={<InvalidStampActions facts={facts} />}
      animation={{ name: 'invalid', width: height / 2.5, height: height / 2.5 }}
      lines={[
        { text: 'Invalid Stamp ', style: styles.invalidTitle },
        { text: 'Kindly verify if the stamp has correct QR code.', style: styles.invalidText },
      ]}
    />
  );
}

function invalidStampScreenWidget(size: Size, facts: VerdictFacts) {
  return <InvalidStampScreenWidget size={size} facts={facts} />;
}

const cardMargin = spacing.md;

const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: cardMargin,
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    overflow: 'hidden',
  },
  validLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: spacing.lg,
    // The rows scroll away under it: room between its words and the row cut at its edge.
    paddingBottom: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  validText: {
    ...poppins('700'),
    fontSize: typeScale.text,
    color: colors.valid,
    marginLeft: spacing.sm,
  },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  below: { alignSelf: 'stretch', alignItems: 'center' },
  noInternetTitle: { ...poppins('700'), fontSize: typeScale.display, color: colors.dangerDark },
  noInternetText: {
    ...poppins('400'),
    fontSize: typeScale.text,
    color: colors.strongText,
    textAlign: 'center',
  },
  errorText: { ...poppins('400'), fontSize: typeScale.text, color: colors.danger },
  invalidTitle: { ...poppins('400'), fontSize: typeScale.verdict, color: colors.danger },
  invalidText: {
    ...poppins('400'),
    fontSize: typeScale.text,
    color: colors.plainText,
    textAlign: 'center',
  },
});
