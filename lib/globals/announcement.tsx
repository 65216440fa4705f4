import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

import { sizes } from './tokens';
import { useStillCurrent } from './useStillCurrent';

/**
 * Tells screen readers `message` whenever it changes to a new text: on the web through a polite
 * live region that is always there (a region added together with its text is not read), on
 * phones through the system's announcement, only while its screen is on top. Nothing shows on
 * screen.
 */
export function Announcement({ message }: { message?: string }) {
  const stillCurrent = useStillCurrent();
  useEffect(() => {
    if (Platform.OS !== 'web' && message && stillCurrent()) {
      AccessibilityInfo.announceForAccessibility(message);
    }
  }, [message, stillCurrent]);
  if (Platform.OS !== 'web') return null;
  return (
    <Text aria-live="polite" style={styles.unseen}>
      {message ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: sizes.unseen,
    height: sizes.unseen,
    overflow: 'hidden',
    color: 'transparent',
  },
});
