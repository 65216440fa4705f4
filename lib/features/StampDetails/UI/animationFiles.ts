// The result screen's four Lottie files.
export const animationFiles = {
  loading: require('../../../resources/images/lottie/loading.json'),
  noInternet: require('../../../resources/images/lottie/no_intenet.json'),
  error: require('../../../resources/images/lottie/error.json'),
  invalid: require('../../../resources/images/lottie/invalid.json'),
};

export type AnimationName = keyof typeof animationFiles;
