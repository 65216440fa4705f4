import LottieView from 'lottie-react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Announcement } from '../../../globals/announcement';
import { debugPrint, print } from '../../../globals/debugLog';
import { poppins } from '../../../globals/fonts';
import { Globals } from '../../../globals/globals';
import { useScreenSize, type Size } from '../../../globals/screenSize';
import { commonScaffold, GradientPanel } from '../../../globals/widgets';
import { StampDetailsBloc } from '../bloc/stamp_details_bloc';
import { stampDetailsInitialEvent } from '../bloc/stamp_details_event';
import {
  NointernetState,
  StampdetailsError,
  StampdetailsInvalidStamp,
  StampdetailsLoading,
  StampdetailsValidStamp,
  type StampDetailsState,
} from '../bloc/stamp_details_state';
import { stampDetailListBuilder } from './widgets';

const animations = {
  loading: require('../../../resources/images/lottie/loading.json'),
  noInternet: require('../../../resources/images/lottie/no_intenet.json'),
  error: require('../../../resources/images/lottie/error.json'),
  invalid: require('../../../resources/images/lottie/invalid.json'),
};

/** Shortest code, in UTF-16 code units, that is worth a lookup. */
export const minimumUsdnLength = 4;

let sharedBloc: StampDetailsBloc | undefined;

/** The app's one verification state machine: made on first use, never closed. */
export function sdBloc(): StampDetailsBloc {
  return (sharedBloc ??= new StampDetailsBloc());
}

export type StampDetailsScreenProps = { usdn: string };

export function StampDetailsScreen({ usdn }: StampDetailsScreenProps) {
  const size = useScreenSize();
  // Logged once, before the first draw logs the state that it starts from.
  useState(() => print(usdn));
  // This screen's one request: the states its run emits are the only ones it draws.
  const [request] = useState(() => new stampDetailsInitialEvent(usdn));

  useEffect(() => {
    sdBloc().add(request);
  }, [request]);

  const bodyWidget = ({ width, height }: Size) => (
    <GradientPanel style={{ width, minHeight: height / 1.12 }}>
      {resultBuilder(size, request)}
    </GradientPanel>
  );

  return commonScaffold(bodyWidget(size), 'Stamp Result');
}

function resultBuilder(size: Size, request: stampDetailsInitialEvent) {
  return <ResultBuilder size={size} request={request} />;
}

/**
 * Follows sdBloc: every published state is logged and redraws, also one of the same kind as
 * before, but the view shows only the states of this screen's own request. Until its loading
 * state arrives it shows the loading view, never the verdict of an earlier code; once a newer
 * request has taken over, it keeps the verdict it had.
 */
function ResultBuilder({ size, request }: { size: Size; request: stampDetailsInitialEvent }) {
  const [state, setState] = useState<StampDetailsState | undefined>(() => {
    debugPrint(`hello ${sdBloc().state}`);
    return undefined;
  });
  // Subscribed before the screen's own request goes out: child effects run first.
  useEffect(
    () =>
      sdBloc().subscribe((next, cause) => {
        debugPrint(`hello ${next}`);
        if (cause === request) setState(next);
      }),
    [request],
  );
  // The record list scrolls inside a panel of the result area's height; the other views let it
  // grow with them.
  const record = state instanceof StampdetailsValidStamp;
  return (
    <View style={[styles.card, record && recordCard(size)]}>
      {viewFor(state, size)}
      <Announcement message={state && spokenVerdict(state)} />
    </View>
  );
}

function recordCard({ height }: Size) {
  return { flexGrow: 0, flexBasis: 'auto', height: height / 1.12 - 2 * cardMargin } as const;
}

/** What screen readers hear when a verdict is drawn; the loading view says nothing. */
function spokenVerdict(state: StampDetailsState): string | undefined {
  if (state instanceof StampdetailsValidStamp) return 'Valid stamp';
  if (state instanceof StampdetailsInvalidStamp) return 'Invalid stamp';
  if (state instanceof NointernetState) return 'No internet connection';
  if (state instanceof StampdetailsError) return 'The check failed, please try again later';
  return undefined;
}

function viewFor(state: StampDetailsState | undefined, size: Size): ReactNode {
  if (state instanceof StampdetailsLoading) return loadScreenWidget(size);
  if (state instanceof StampdetailsValidStamp) {
    return stampDetailListBuilder(size, state.stampDetails);
  }
  if (state instanceof StampdetailsError) return errorScreenWidget(size);
  if (state instanceof NointernetState) return noInternetScreenWidget(size);
  if (state instanceof StampdetailsInvalidStamp) return invalidStampScreenWidget(size);
  return loadScreenWidget(size);
}

function Animation({
  source,
  width,
  height,
  withFallback,
}: {
  source: unknown;
  width?: number;
  height?: number;
  withFallback?: boolean;
}) {
  const [failed, setFailed] = useState(false);
  if (failed)
    return withFallback ? <Text>Error on loading json</Text> : <View style={{ width, height }} />;
  const box = width === undefined ? ownSize(source) : { width, height };
  return (
    <LottieView
      source={source as never}
      autoPlay
      loop
      style={box}
      webStyle={box}
      onAnimationFailure={() => setFailed(true)}
    />
  );
}

/**
 * The file's own size, made smaller only where the panel is narrower. No minimum height: the web
 * player's canvas would otherwise keep growing the box it measures itself by.
 */
function ownSize(source: unknown) {
  const { w, h } = source as { w: number; h: number };
  return { width: w, height: 'auto', minHeight: 0, maxWidth: '100%', aspectRatio: w / h } as const;
}

function loadScreenWidget({ width, height }: Size) {
  return (
    <View style={styles.centred}>
      <Animation source={animations.loading} width={width / 2} height={height / 2} withFallback />
    </View>
  );
}

function noInternetScreenWidget(_size: Size) {
  return (
    <View style={styles.centred}>
      <Animation source={animations.noInternet} withFallback />
      <Text style={styles.noInternetTitle}>No Internet</Text>
      <Text style={styles.noInternetText}>Please check your internet connection and try again</Text>
    </View>
  );
}

function errorScreenWidget({ height }: Size) {
  return (
    <View style={styles.centred}>
      <Animation source={animations.error} width={height / 4} height={height / 4} />
      <Text style={styles.errorText}>Please try again later.. </Text>
    </View>
  );
}

function invalidStampScreenWidget({ height }: Size) {
  return (
    <View style={styles.centred}>
      <Animation source={animations.invalid} width={height / 2.5} height={height / 2.5} />
      <Text style={styles.invalidTitle}>Invalid Stamp </Text>
      <Text style={styles.invalidText}>Kindly verify if the stamp has correct QR code.</Text>
    </View>
  );
}

const cardMargin = 12;

const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: cardMargin,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    overflow: 'hidden',
  },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  noInternetTitle: { ...poppins('700'), fontSize: 28, color: Globals.lightdangerDarkColor },
  noInternetText: {
    ...poppins('400'),
    fontSize: 20,
    color: Globals.darkPrimaryDarkkColor,
    textAlign: 'center',
  },
  errorText: { ...poppins('400'), fontSize: 20, color: Globals.lightdangerColor },
  invalidTitle: { ...poppins('400'), fontSize: 25, color: Globals.lightdangerColor },
  invalidText: {
    ...poppins('400'),
    fontSize: 20,
    color: Globals.darkPrimaryColor,
    textAlign: 'center',
  },
});
