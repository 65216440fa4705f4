/**
 * For late work started by one run of an effect: is that run still the current one? Ended by
 * the run's cleanup, so a run that gave way to the next (its inputs changed) or to the unmount
 * drops its late result. Neither `useStillMounted` nor `useStillCurrent` can say this: a
 * component that stays mounted outlives each of its runs, and the screen's focus must not count
 * (a verdict that comes while its screen is covered still starts its animation).
 */
export function effectRun(): Readonly<{ isCurrent: () => boolean; end: () => void }> {
  let current = true;
  return {
    isCurrent: () => current,
    end: () => {
      current = false;
    },
  };
}
