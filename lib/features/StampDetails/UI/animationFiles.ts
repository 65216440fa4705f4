import type { AnimationName } from './animationSizes';

// The result screen's four Lottie files.
export const animationFiles: Record<AnimationName, unknown> = {
  loading: require('../../../resources/images/lottie/loading.json'),
  noInternet: require('../../../resources/images/lottie/no_intenet.json'),
  error: require('../../../resources/images/lottie/error.json'),
  invalid: require('../../../resources/images/lottie/invalid.json'),
};
