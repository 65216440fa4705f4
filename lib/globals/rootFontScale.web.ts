// React Native Web writes numeric font sizes in px, which the browser's text-size setting does
// not reach: that setting sets the root's font size (16 px by default), so the type scale is
// multiplied by the root's size over 16, read once at start.
const defaultRootPx = 16;

const rootPx =
  typeof document === 'undefined'
    ? defaultRootPx
    : parseFloat(getComputedStyle(document.documentElement).fontSize);

export const rootFontScale = rootPx > 0 ? rootPx / defaultRootPx : 1;
