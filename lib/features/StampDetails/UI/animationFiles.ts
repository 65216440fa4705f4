import type { AnimationName } from './animationSizes';

// The result screen's four Lottie files. A phone's release build has them among its own resources
// (scripts/lottieResources.js, from app.config.ts), where the player finds each by its file's
// name: the bundle carries no copy. The web, a development build and the tests take the files.
const releaseOnPhone =
  (process.env.EXPO_OS === 'android' || process.env.EXPO_OS === 'ios') && !__DEV__;

export const animationFiles: Record<AnimationName, unknown> = releaseOnPhone
  ? { loading: 'loading', noInternet: 'no_intenet', error: 'error', invalid: 'invalid' }
  : {
      loading: require('../../../resources/images/lottie/loading.json'),
      noInternet: require('../../../resources/images/lottie/no_intenet.json'),
      error: require('../../../resources/images/lottie/error.json'),
      invalid: require('../../../resources/images/lottie/invalid.json'),
    };
