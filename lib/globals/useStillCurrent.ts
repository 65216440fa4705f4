import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { useStillMounted } from './useStillMounted';

/**
 * For work that resumes later (a capture, a photo read, a timer, a verdict that comes in): asks,
 * at the moment it resumes, whether the screen is still mounted and on top of its stack. Both
 * are read then, not kept from the last redraw: a screen that is popped unmounts without
 * another one. Outside any screen (a notice of the whole app) only the mount counts.
 */
export function useStillCurrent(): () => boolean {
  const navigation = useContext(NavigationContext);
  const mounted = useStillMounted();
  return useCallback(() => mounted() && (navigation?.isFocused() ?? true), [mounted, navigation]);
}
