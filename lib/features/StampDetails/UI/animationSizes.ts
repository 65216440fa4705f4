// Each Lottie file's own size (its w and h), known without the file: the web fetches the files
// later than the views that hold them.
export const animationSizes = {
  loading: { w: 400, h: 400 },
  noInternet: { w: 400, h: 400 },
  error: { w: 400, h: 400 },
  invalid: { w: 400, h: 400 },
} as const;

export type AnimationName = keyof typeof animationSizes;

/**
 * The file's own size, made smaller, in proportion, only where the panel is narrower or where it
 * would be taller than `tallest`. No minimum height: a player that measures its box would
 * otherwise keep growing it.
 */
export function ownSize(name: AnimationName, tallest = Infinity) {
  const { w, h } = animationSizes[name];
  return {
    width: Math.min(w, (tallest * w) / h),
    height: 'auto',
    minHeight: 0,
    maxWidth: '100%',
    aspectRatio: w / h,
  } as const;
}
