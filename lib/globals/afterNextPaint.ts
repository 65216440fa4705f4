/**
 * Runs `work` once the next frame has been painted: a frame callback runs before that paint, a
 * zero timeout set from it just after. Gives the cancel. (The built web page's own script, which
 * runs before any bundle, does the same in public/index.html.)
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
