// The phones' bundles take these in place of React Navigation's path parsers and printers
// (metro.config.js, and jest.config.js for the phones' tests), about 25 KB of the Android bundle
// with their query parser. React Navigation calls them only with linking options, and the phones
// pass none: a verification link is read by lib/app/verifyLink.tsx. Should a phone ever be given
// them, the first call says why it fails.
/** @param {string} name */
const leftOut = (name) => () => {
  throw new Error(`${name} is left out of the phones' bundles: they take no linking options.`);
};

export const getStateFromPath = leftOut('getStateFromPath');
export const getPathFromState = leftOut('getPathFromState');
export const getActionFromState = leftOut('getActionFromState');
export const validatePathConfig = leftOut('validatePathConfig');
