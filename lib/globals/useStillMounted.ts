import { useCallback, useEffect, useRef } from 'react';

/**
 * Asked when late work resumes: is the component still mounted? `useStillCurrent` without the
 * screen's focus, and without navigation: the web's first script (main.tsx, under the splash)
 * guards with it and stays that small. Everything else asks `useStillCurrent`, or `effectRun`
 * for one run of an effect.
 */
export function useStillMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
