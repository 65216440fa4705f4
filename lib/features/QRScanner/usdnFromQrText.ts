import { queryParameter } from '@/globals/linkQuery';

// A stamp's QR code holds either the bare code or a link with the code in its "usdn" parameter:
// a web link (to the lookup or to the web app) or the phone app's own brenvik:// link. The link
// is never opened: only the parameter is read from it.
const link = /^(https?|brenvik):\/\/[^\s]+$/i;

/**
 * The USDN a QR code's text carries, or undefined when it is a link whose code cannot be read
 * (a broken percent-escape): sending the whole link instead would verify the wrong text.
 * Scanners keep the blanks and line ends around a code; they are not part of it.
 */
export function usdnFromQrText(text: string): string | undefined {
  const trimmed = text.trim();
  if (!link.test(trimmed)) return trimmed;
  const usdn = queryParameter(trimmed, 'usdn');
  return usdn === null ? trimmed : usdn;
}
