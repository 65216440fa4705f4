// What the web's stack navigator takes of React Navigation's elements. It names the header and
// its back button for every screen, but the app's screens show none (headerShown: false) and
// draw their own bars; metro.config.js hands the navigator this module instead, so the web
// bundle leaves the header out. A screen that turned the header on would fail here at once.
export {
  getHeaderTitle,
  HeaderBackContext,
  SafeAreaProviderCompat,
  Screen,
  useHeaderHeight,
} from '@react-navigation/elements';

function leftOut() {
  throw new Error("The web build leaves the stack's header out: see lib/globals/stackElements.js");
}

export const Header = leftOut;
export const HeaderBackButton = leftOut;
