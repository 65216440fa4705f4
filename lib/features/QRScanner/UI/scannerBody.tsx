// What the scanner screen shows: the camera window, its tools and captions, and its hints.
import { CameraView, type BarcodeScanningResult, type BarcodeSettings } from 'expo-camera';
import type { ComponentRef, ReactNode, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import type { Size } from '@/globals/screenSize';
import { colors, radius, spacing, windowShare } from '@/globals/tokens';
import { GradientPanel, Text, type TextPreset } from '@/globals/widgets';
import { ScannerTools, type ScannerToolsProps } from './scannerTools';

// No format is left out; the web scanner reads nothing unless the formats are named.
export const everyCodeFormat: BarcodeSettings = {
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

type BodyContentProps = {
  size: Size;
  /**
   * Comes as a finished element, so this layout needs none of the camera's state; ScannerScreen
   * builds it from Scanner.
   */
  camera: ReactNode;
  /**
   * Undefined where there is no torch to switch, and ScannerTools then leaves the switch out.
   */
  torch: ScannerToolsProps['torch'];
  onScanPhoto: () => void;
  readingPhoto: boolean;
  /**
   * True only once loading has failed. While the reader is still loading no caption says so,
   * though captures are off then too.
   */
  readerMissing: boolean;
  /** The hint on show, if any. */
  message: string | null;
  /**
   * Has to set the message back to null: the snackbar's visibility is derived from it, so the hint
   * would otherwise stay.
   */
  onDismissMessage: () => void;
};

export function BodyContent({
  size,
  camera,
  torch,
  onScanPhoto,
  readingPhoto,
  readerMissing,
  message,
  onDismissMessage,
}: BodyContentProps) {
  // The panel's height is a minimum, so the extra caption for a missing reader can make it grow.
  // The snackbar goes through the Portal and takes no room among the captions. Its text falls back
  // to an empty string because the message is already null while it closes.
  return (
    <GradientPanel
      style={[styles.panel, { width: size.width, minHeight: windowShare.shortPanelHeight(size) }]}
    >
      {camera}
      <ScannerTools torch={torch} onScanPhoto={onScanPhoto} readingPhoto={readingPhoto} />
      <TextWidget gap={spacing.xl} preset="text" text="Scan QR Code" />
      <TextWidget
        gap={spacing.snug}
        preset="hint"
        text="Please scan the QR code printed on the stamp"
      />
      {readerMissing && (
        <Text role="alert" preset="hint" style={[styles.caption, styles.readerMissing]}>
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

/** One caption: white, centred. */
function TextWidget({ gap, preset, text }: { gap: number; preset: TextPreset; text: string }) {
  return (
    <Text preset={preset} style={[styles.caption, { marginTop: gap }]}>
      {text}
    </Text>
  );
}

type ScannerProps = {
  size: Size;
  /**
   * Permission granted, app active and scanner on top, all three at once.
   */
  cameraOn: boolean;
  /**
   * Reaches the camera only while its view is mounted; ScannerScreen resets it when the camera
   * goes off.
   */
  torchOn: boolean;
  /** The element around the camera view, where the web build finds the camera's picture. */
  pictureArea: RefObject<ComponentRef<typeof View> | null>;
  /**
   * Undefined until the reader is ready: the picture shows, but no capture is handed on.
   */
  onDetected: ((capture: BarcodeScanningResult) => void) | undefined;
};

/** The framed camera picture; black while the camera is off. */
export function Scanner({ size, cameraOn, torchOn, pictureArea, onDetected }: ScannerProps) {
  // Turning the camera off unmounts CameraView, but the View holding the ref stays, so the web
  // torch check can search the same element again when the camera returns. In a window 800 high
  // the frame is 400, its border and padding included, and the picture fills what they leave.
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

/**
 * The camera view fills its parent absolutely and has no radius of its own; the picture's hidden
 * overflow is what rounds its corners.
 */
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
  caption: { color: colors.onColour, textAlign: 'center', paddingHorizontal: spacing.lg },
  hint: { backgroundColor: colors.dangerDark },
  readerMissing: { marginTop: spacing.md },
});
