import { useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { AppState, type View } from 'react-native';

import { useRouteNavigator } from '@/navigation/routeNavigator';
import { debugPrint } from '@/globals/debugLog';
import { effectRun } from '@/globals/effectRun';
import { useScreenSize } from '@/globals/screenSize';
import { useStillCurrent } from '@/globals/useStillCurrent';
import { CommonScaffold } from '@/globals/widgets';
import { minimumUsdnLength } from '@/features/StampDetails/Models/stampDetailsModel';
import { StampDetailsScreen } from '@/features/StampDetails/UI/StampDetails';
import { useCameraHasTorch } from '@/features/QRScanner/cameraTorch';
import { codesInPhoto, pickPhoto } from '@/features/QRScanner/photoScan';
import { decoderReady, prepareScannerDecoder } from '@/features/QRScanner/scannerDecoder';
import { usdnFromQrText } from '@/features/QRScanner/usdnFromQrText';
import { BodyContent, everyCodeFormat, Scanner } from './scannerBody';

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
    const run = effectRun();
    void prepareScannerDecoder().then((ready) => {
      if (run.isCurrent()) setReader(ready ? 'ready' : 'missing');
    });
    return run.end;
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

  return (
    <CommonScaffold title="Scanner">
      <BodyContent
        size={size}
        camera={
          <Scanner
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
      />
    </CommonScaffold>
  );
}
