import {
  CameraView,
  useCameraPermissions,
  type BarcodeScanningResult,
  type BarcodeSettings,
} from 'expo-camera';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { useRouteNavigator } from '../../../Routes/navigation';
import { debugPrint } from '../../../globals/debugLog';
import { poppins } from '../../../globals/fonts';
import { useScreenSize, type Size } from '../../../globals/screenSize';
import { colors, radius, spacing, windowShare } from '../../../globals/tokens';
import { commonScaffold, GradientPanel } from '../../../globals/widgets';
import { minimumUsdnLength } from '../../StampDetails/Models/stampDetailsModel';
import { StampDetailsScreen } from '../../StampDetails/UI/StampDetails';
import { useCameraHasTorch } from '../cameraTorch';
import { codesInPickedPhoto } from '../photoScan';
import { decoderReady, prepareScannerDecoder } from '../scannerDecoder';
import { usdnFromQrText } from '../usdnFromQrText';
import { ScannerTools } from './scannerTools';

// No format is left out; the web scanner reads nothing unless the formats are named.
const everyCodeFormat: BarcodeSettings = {
  barcodeTypes: [
    'aztec',
    'codabar',
    'code39',
    'code93',
    'code128',
    'datamatrix',
    'ean8',
    'ean13',
    'itf14',
    'pdf417',
    'qr',
    'upc_a',
    'upc_e',
  ],
};

function useAppIsActive(): boolean {
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setActive(state === 'active'),
    );
    return () => subscription.remove();
  }, []);
  return active;
}

export function ScannerScreen() {
  const size = useScreenSize();
  const navigator = useRouteNavigator();
  const [permission, requestPermission] = useCameraPermissions();
  const appActive = useAppIsActive();
  // A screen pushed on top covers the scanner: its camera is off until the scanner is back.
  const onTop = useIsFocused();
  // Read by captures that were already under way when the screen was covered.
  const onTopNow = useRef(onTop);
  useEffect(() => {
    onTopNow.current = onTop;
  }, [onTop]);
  const handedOn = useRef(false);
  const [message, setMessage] = useState<string | null>(null);

  useEffect(() => {
    // A refusal leaves the window black; the user can grant it from the system settings.
    requestPermission().catch(() => undefined);
  }, [requestPermission]);

  // Asked again at each opening: a reader that failed to load (offline) may load now. The
  // camera reads nothing until the reader is there.
  const [reader, setReader] = useState<'ready' | 'loading' | 'missing'>(() =>
    decoderReady() ? 'ready' : 'loading',
  );
  const readerMissing = reader === 'missing';
  useEffect(() => {
    let live = true;
    void prepareScannerDecoder().then((ready) => {
      if (live) setReader(ready ? 'ready' : 'missing');
    });
    return () => {
      live = false;
    };
  }, []);

  const onDetected = ({ data }: Pick<BarcodeScanningResult, 'data'>) => {
    debugPrint('Found barcode');
    if (handedOn.current || !onTopNow.current) return;
    const usdn = usdnFromQrText(data);
    if (usdn === undefined || usdn.length < minimumUsdnLength) {
      // The camera reports a code in view many times a second: one hint at a time.
      setMessage('This QR code holds no stamp code');
      return;
    }
    handedOn.current = true;
    navigator.pushReplacementNamed('/stampdetails', <StampDetailsScreen usdn={usdn} />);
  };

  // A photo's code goes the way of a camera capture.
  const scanPhoto = async () => {
    const codes = await codesInPickedPhoto(everyCodeFormat.barcodeTypes);
    if (codes === null) return;
    if (codes.length === 0) setMessage('No QR code found in this photo');
    else onDetected({ data: codes[0] });
  };

  const cameraOn = Boolean(permission?.granted) && appActive && onTop;
  const pictureArea = useRef<View>(null);
  const hasTorch = useCameraHasTorch(pictureArea, cameraOn);
  const [torchOn, setTorchOn] = useState(false);
  // The torch goes out with the camera, and stays out when the camera comes back.
  if (torchOn && !cameraOn) setTorchOn(false);

  const scanner = (size: Size) => (
    <CameraWindow
      size={size}
      cameraOn={cameraOn}
      torchOn={torchOn}
      pictureArea={pictureArea}
      onDetected={reader === 'ready' ? onDetected : undefined}
    />
  );

  const bodyContent = (size: Size) => (
    <GradientPanel
      style={[styles.panel, { width: size.width, minHeight: windowShare.shortPanelHeight(size) }]}
    >
      {scanner(size)}
      <ScannerTools
        torch={hasTorch ? { on: torchOn, onChange: setTorchOn } : undefined}
        onScanPhoto={() => void scanPhoto()}
      />
      {textWidget(20, 20, 'Scan QR Code')}
      {textWidget(10, 15, 'Please scan the QR code printed on the stamp')}
      {readerMissing && (
        <Text role="alert" style={[styles.caption, styles.readerMissing]}>
          The QR reader could not load; check the connection
        </Text>
      )}
      <Portal>
        <Snackbar visible={message !== null} onDismiss={() => setMessage(null)} style={styles.hint}>
          {message ?? ''}
        </Snackbar>
      </Portal>
    </GradientPanel>
  );

  return commonScaffold(bodyContent(size), 'Scanner');
}

function textWidget(gap: number, fontSize: number, text: string) {
  return <Text style={[styles.caption, { marginTop: gap, fontSize }]}>{text}</Text>;
}

type CameraWindowProps = {
  size: Size;
  cameraOn: boolean;
  torchOn: boolean;
  /** The element around the camera view, where the web build finds the camera's picture. */
  pictureArea: RefObject<View | null>;
  onDetected: ((capture: BarcodeScanningResult) => void) | undefined;
};

/** The framed camera picture; black while the camera is off. */
function CameraWindow({ size, cameraOn, torchOn, pictureArea, onDetected }: CameraWindowProps) {
  return (
    <View style={[styles.window, { width: windowShare.frameWidth(size), height: size.height / 2 }]}>
      <View style={styles.picture} ref={pictureArea}>
        {cameraOn ? (
          <CameraView
            style={StyleSheet.absoluteFill}
            facing="back"
            enableTorch={torchOn}
            barcodeScannerSettings={everyCodeFormat}
            onBarcodeScanned={onDetected}
            accessibilityLabel="Camera picture"
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingVertical: spacing.xxl },
  window: {
    backgroundColor: colors.surface,
    borderColor: colors.ink,
    borderWidth: 2,
    borderRadius: radius.xl,
    padding: 6,
    overflow: 'hidden',
  },
  picture: { flex: 1, backgroundColor: colors.ink, borderRadius: 14, overflow: 'hidden' },
  caption: {
    ...poppins('400'),
    color: colors.onColour,
    textAlign: 'center',
    paddingHorizontal: spacing.lg,
  },
  hint: { backgroundColor: colors.dangerDark },
  readerMissing: { marginTop: spacing.md, fontSize: 15 },
});
