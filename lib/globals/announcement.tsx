import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

/**
 * Tells screen readers `message` whenever it changes to a new text: on the web through a polite
 * live region that is always there (a region added together with its text is not read), on
 * phones through the system's announcement. Nothing shows on screen.
 */
export function Announcement({ message }: { message?: string }) {
  useEffect(() => {
    if (Platform.OS !== 'web' && message) AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
  if (Platform.OS !== 'web') return null;
  return (
    <Text aria-live="polite" style={styles.unseen}>
      {message ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', color: 'transparent' },
});
