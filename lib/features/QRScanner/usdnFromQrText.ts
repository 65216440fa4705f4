// A stamp's QR code holds either the bare code or a link to the lookup with the code in its
// "usdn" parameter. The link is never opened: only the parameter is read from it.
const webLink = /^https?:\/\/[^\s]+$/i;

function decodeQueryValue(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/**
 * The USDN a QR code's text carries, or undefined when it is a link whose code cannot be read
 * (a broken percent-escape): sending the whole link instead would verify the wrong text.
 * Scanners keep the blanks and line ends around a code; they are not part of it.
 */
export function usdnFromQrText(text: string): string | undefined {
  const trimmed = text.trim();
  if (!webLink.test(trimmed)) return trimmed;
  const query = trimmed.split('#', 1)[0].split('?').slice(1).join('?');
  for (const pair of query.split('&')) {
    const [key, ...rest] = pair.split('=');
    if (decodeQueryValue(key) === 'usdn') return decodeQueryValue(rest.join('='));
  }
  return trimmed;
}
