import {
  CameraView,
  useCameraPermissions,
  type BarcodeScanningResult,
  type BarcodeSettings,
} from 'expo-camera';
import { useIsFocused } from '@react-navigation/native';
import {
  useEffect,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { useRouteNavigator } from '@/Routes/navigation';
import { debugPrint } from '@/globals/debugLog';
import { poppins } from '@/globals/fonts';
import { useScreenSize, type Size } from '@/globals/screenSize';
import { colors, radius, spacing, typeScale, windowShare } from '@/globals/tokens';
import { useStillCurrent } from '@/globals/useStillCurrent';
import { commonScaffold, GradientPanel } from '@/globals/widgets';
import { minimumUsdnLength } from '@/features/StampDetails/Models/stampDetailsModel';
import { StampDetailsScreen } from '@/features/StampDetails/UI/StampDetails';
import { useCameraHasTorch } from '@/features/QRScanner/cameraTorch';
import { codesInPhoto, pickPhoto } from '@/features/QRScanner/photoScan';
import { decoderReady, prepareScannerDecoder } from '@/features/QRScanner/scannerDecoder';
import { usdnFromQrText } from '@/features/QRScanner/usdnFromQrText';
import { ScannerTools, type ScannerToolsProps } from './scannerTools';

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
  // Asked by captures and photo reads when they end: the scanner may be gone or covered by then.
  const stillCurrent = useStillCurrent();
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
    if (handedOn.current || !stillCurrent()) return;
    const usdn = usdnFromQrText(data);
    if (usdn === undefined || usdn.length < minimumUsdnLength) {
      // The camera reports a code in view many times a second: one hint at a time.
      setMessage('This QR code holds no stamp code');
      return;
    }
    handedOn.current = true;
    navigator.pushReplacementNamed('/stampdetails', <StampDetailsScreen usdn={usdn} />);
  };

  // The photo being read, if any: leaving or covering the scanner abandons it.
  const [photoRead, setPhotoRead] = useState<AbortController | null>(null);
  useEffect(() => {
    if (!photoRead) return;
    const read = photoRead;
    return () => read.abort();
  }, [photoRead]);
  if (photoRead && !onTop) setPhotoRead(null);

  // A photo's code goes the way of a camera capture.
  const scanPhoto = async () => {
    const photo = await pickPhoto();
    if (photo === null || !stillCurrent()) return;
    const read = new AbortController();
    setPhotoRead(read);
    const codes = await codesInPhoto(photo, everyCodeFormat.barcodeTypes, read.signal);
    if (read.signal.aborted || !stillCurrent()) return;
    setPhotoRead(null);
    if (codes.length === 0) setMessage('No QR code found in this photo');
    else onDetected({ data: codes[0] });
  };

  const cameraOn = Boolean(permission?.granted) && appActive && onTop;
  const pictureArea = useRef<ComponentRef<typeof View>>(null);
  const hasTorch = useCameraHasTorch(pictureArea, cameraOn);
  const [torchOn, setTorchOn] = useState(false);
  // The torch goes out with the camera, and stays out when the camera comes back.
  if (torchOn && !cameraOn) setTorchOn(false);

  return commonScaffold(
    <BodyContent
      size={size}
      camera={
        <CameraWindow
          size={size}
          cameraOn={cameraOn}
          torchOn={torchOn}
          pictureArea={pictureArea}
          onDetected={reader === 'ready' ? onDetected : undefined}
        />
      }
      torch={hasTorch ? { on: torchOn, onChange: setTorchOn } : undefined}
      onScanPhoto={() => void scanPhoto()}
      readingPhoto={photoRead !== null}
      readerMissing={readerMissing}
      message={message}
      onDismissMessage={() => setMessage(null)}
    />,
    'Scanner',
  );
}

type BodyContentProps = {
  size: Size;
  camera: ReactNode;
  torch: ScannerToolsProps['torch'];
  onScanPhoto: () => void;
  readingPhoto: boolean;
  readerMissing: boolean;
  /** The hint on show, if any. */
  message: string | null;
  onDismissMessage: () => void;
};

function BodyContent({
  size,
  camera,
  torch,
  onScanPhoto,
  readingPhoto,
  readerMissing,
  message,
  onDismissMessage,
}: BodyContentProps) {
  return (
    <GradientPanel
      style={[styles.panel, { width: size.width, minHeight: windowShare.shortPanelHeight(size) }]}
    >
      {camera}
      <ScannerTools torch={torch} onScanPhoto={onScanPhoto} readingPhoto={readingPhoto} />
      {textWidget(spacing.xl, typeScale.text, 'Scan QR Code')}
      {textWidget(spacing.caption, typeScale.hint, 'Please scan the QR code printed on the stamp')}
      {readerMissing && (
        <Text role="alert" style={[styles.caption, styles.readerMissing]}>
          The QR reader could not load; check the connection
        </Text>
      )}
      <Portal>
        <Snackbar visible={message !== null} onDismiss={onDismissMessage} style={styles.hint}>
          {message ?? ''}
        </Snackbar>
      </Portal>
    </GradientPanel>
  );
}

function TextWidget({ gap, fontSize, text }: { gap: number; fontSize: number; text: string }) {
  return <Text style={[styles.caption, { marginTop: gap, fontSize }]}>{text}</Text>;
}

function textWidget(gap: number, fontSize: number, text: string) {
  return <TextWidget gap={gap} fontSize={fontSize} text={text} />;
}

type CameraWindowProps = {
  size: Size;
  cameraOn: boolean;
  torchOn: boolean;
  /** The element around the camera view, where the web build finds the camera's picture. */
  pictureArea: RefObject<ComponentRef<typeof View> | null>;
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
    padding: spacing.frame,
    overflow: 'hidden',
  },
  picture: {
    flex: 1,
    backgroundColor: colors.ink,
    borderRadius: radius.picture,
    overflow: 'hidden',
  },
  caption: {
    ...poppins('400'),
    color: colors.onColour,
    textAlign: 'center',
    paddingHorizontal: spacing.lg,
  },
  hint: { backgroundColor: colors.dangerDark },
  readerMissing: { marginTop: spacing.md, fontSize: typeScale.hint },
});
