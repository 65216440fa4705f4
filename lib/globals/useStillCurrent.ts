import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * For work that resumes later (a capture, a photo read, a timer, a verdict that comes in): asks,
 * at the moment it resumes, whether the screen is still mounted and on top of its stack. Both
 * are read then, not kept from the last redraw: a screen that is popped unmounts without
 * another one.
 */
export function useStillCurrent(): () => boolean {
  const navigation = useNavigation();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && navigation.isFocused(), [navigation]);
}
