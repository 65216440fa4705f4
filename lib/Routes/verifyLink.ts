import { minimumUsdnLength } from '../features/StampDetails/Models/stampDetailsModel';
import { queryParameter } from '../globals/linkQuery';

/** The phone app's link scheme (app.json "scheme"). */
export const appScheme = 'brenvik';

// brenvik://verify?usdn=CODE opens the phone app; /verify?usdn=CODE on the host that serves the
// web app opens the web app.
const verifyAddress = new RegExp(`^(?:${appScheme}://verify|https?://[^/?#]+/verify)/?(?:[?#]|$)`);

/**
 * The code a verification link asks for, when it is one worth a lookup (the same rule as a typed
 * code, sent exactly as given); undefined for any other link, which opens the app as usual.
 * Only "usdn" is read: nothing else in a link is followed, opened or shown.
 */
export function usdnFromVerifyLink(url: string | null | undefined): string | undefined {
  if (!url || !verifyAddress.test(url)) return undefined;
  const usdn = queryParameter(url, 'usdn');
  return typeof usdn === 'string' && usdn.length >= minimumUsdnLength ? usdn : undefined;
}
