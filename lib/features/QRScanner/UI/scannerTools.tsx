import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import { spaceToggles } from '@/globals/focusRing';
import { colors, sizes, spacing } from '@/globals/tokens';
import { hiddenIcon } from '@/globals/widgets';

export type ScannerToolsProps = {
  /** Shown only where the camera has a torch. */
  torch?: { on: boolean; onChange: (on: boolean) => void };
  onScanPhoto: () => void;
  /** A picked photo is being read: its button gives way to a progress indicator. */
  readingPhoto: boolean;
};

/** The small buttons under the camera window: the torch and scanning a photo from the gallery. */
export function ScannerTools({ torch, onScanPhoto, readingPhoto }: ScannerToolsProps) {
  return (
    <View style={styles.row}>
      {torch && <TorchSwitch {...torch} />}
      {readingPhoto ? (
        <ActivityIndicator
          size={sizes.toolIcon}
          color={colors.surface}
          style={styles.busy}
          accessibilityLabel="Reading the photo"
        />
      ) : (
        <IconButton
          icon={hiddenIcon('image-search-outline')}
          mode="contained"
          size={sizes.toolIcon}
          iconColor={colors.toolIcon}
          containerColor={colors.surface}
          style={styles.button}
          accessibilityLabel="Scan from a photo"
          onPress={onScanPhoto}
        />
      )}
    </View>
  );
}

function TorchSwitch({ on, onChange }: NonNullable<ScannerToolsProps['torch']>) {
  const toggle = () => onChange(!on);
  return (
    <IconButton
      icon={hiddenIcon(on ? 'flashlight' : 'flashlight-off')}
      mode="contained"
      size={sizes.toolIcon}
      iconColor={on ? colors.onColour : colors.toolIcon}
      containerColor={on ? colors.action : colors.surface}
      style={styles.button}
      role="switch"
      aria-checked={on}
      accessibilityLabel="Torch"
      onPress={toggle}
      {...spaceToggles(toggle)}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: spacing.lg, marginTop: spacing.md },
  button: { margin: 0, borderWidth: 2, borderColor: colors.ink },
  // The size of the button it stands for.
  busy: { width: sizes.toolButton, height: sizes.toolButton },
});
