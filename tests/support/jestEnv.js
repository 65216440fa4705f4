// jest-expo swaps global fetch for expo's native fetch, a stub under Jest; keep Node's own
// so the lookup client talks to real servers on 127.0.0.1.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class RealFetchEnv extends ReactNativeEnv {
  /**
   * @param {ConstructorParameters<typeof ReactNativeEnv>[0]} config
   * @param {ConstructorParameters<typeof ReactNativeEnv>[1]} context
   */
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    this.global.__nodeAbortController = AbortController;
  }
};
