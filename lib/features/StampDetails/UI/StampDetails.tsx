import { useEffect, useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Announcement } from '@/globals/announcement';
import { debugPrint, print } from '@/globals/debugLog';
import { useScreenSize, type Size } from '@/globals/screenSize';
import { colors, radius } from '@/globals/tokens';
import { useRunState } from '@/globals/useRunState';
import { useStillCurrent } from '@/globals/useStillCurrent';
import { CommonScaffold, GradientPanel } from '@/globals/widgets';
import type { StartedVerification } from '@/features/StampDetails/bloc/startedVerification';
import { sdBloc } from '@/features/StampDetails/bloc/stamp_details_bloc';
import { stampDetailsInitialEvent } from '@/features/StampDetails/bloc/stamp_details_event';
import type { StampDetailsState } from '@/features/StampDetails/bloc/stamp_details_state';
import { verdictLook } from '@/features/StampDetails/verdicts';
import { checkedAtOf } from '@/features/History/history';
import { verdictHaptic } from './verdictHaptic';
import {
  cardMargin,
  errorScreenWidget,
  invalidStampScreenWidget,
  loadScreenWidget,
  noInternetScreenWidget,
  recordCard,
  recordView,
  resultAreaHeight,
} from './verdictViews';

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

  // Sent as the screen is committed, before the effects of its frame run: the lookup is under
  // way while they do.
  useLayoutEffect(() => {
    if (!started) sdBloc().add(request);
  }, [request, started]);

  return (
    <CommonScaffold title="Stamp Result">
      {bodyWidget(size, <ResultBuilder size={size} request={request} />)}
    </CommonScaffold>
  );
}

function bodyWidget(size: Size, result: ReactNode) {
  return (
    <GradientPanel style={{ width: size.width, minHeight: resultAreaHeight(size) }}>
      {result}
    </GradientPanel>
  );
}

/**
 * Follows sdBloc: every published state is logged, also one of the same kind as before. The view
 * draws the states of this screen's own request, whether or not a newer request has taken over
 * sdBloc since: until its loading state arrives it shows the loading view, never the verdict of
 * an earlier code, and it always ends on its own verdict.
 */
function ResultBuilder({ size, request }: { size: Size; request: stampDetailsInitialEvent }) {
  // The state sdBloc holds when the view is first built, once.
  useState(() => debugPrint(`hello ${sdBloc().state}`));
  // Subscribed before the screen's own request goes out: child layout effects run first.
  useLayoutEffect(() => sdBloc().subscribe((next) => debugPrint(`hello ${next}`)), []);
  // A state of an overtaken run reaches only this screen, unpublished: logged here, as every drawn
  // state is (a published one was logged above).
  useLayoutEffect(
    () =>
      sdBloc().followRun(request, (next) => {
        if (next !== sdBloc().state) debugPrint(`hello ${next}`);
      }),
    [request],
  );
  // A request sent before the screen starts from the last state its run has emitted. Only a
  // verdict changes the view: the loading state draws what the screen draws before it, and a
  // redraw for it would run before the request that it announces goes out.
  const state = useRunState(sdBloc(), request, verdictOnly);
  const stillCurrent = useStillCurrent();
  // A haptic when a verdict is drawn on top; one that comes to a covered screen gives none.
  useEffect(() => {
    if (stillCurrent()) verdictHaptic(state);
  }, [state, stillCurrent]);
  // The record list scrolls inside a panel of the result area's height; the other views let it
  // grow with them.
  const record = state?.verdict === 'valid';
  return (
    <View style={[styles.card, record && recordCard(size)]}>
      {/* First, where it is read: the verdict's words come before the rest of its view. */}
      <Announcement message={state?.verdict && verdictLook[state.verdict].spoken} />
      {verdictBody(state, size, request)}
    </View>
  );
}

const verdictOnly = (state: StampDetailsState | undefined) => (state?.verdict ? state : undefined);

/** The view of a state, chosen by its verdict (tsc holds every verdict to a view); none yet loads. */
function verdictBody(
  state: StampDetailsState | undefined,
  size: Size,
  request: stampDetailsInitialEvent,
): ReactElement {
  if (!state?.verdict) return loadScreenWidget(size);
  const facts = { usdn: request.usdn, verdict: state.verdict, checkedAt: checkedAtOf(state) };
  switch (state.verdict) {
    case 'valid':
      return recordView(size, state.stampDetails, facts);
    case 'failure':
      return errorScreenWidget(size);
    case 'noInternet':
      return noInternetScreenWidget(size, request);
    case 'invalid':
      return invalidStampScreenWidget(size, facts);
  }
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: cardMargin,
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    overflow: 'hidden',
  },
});
