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

export function usdnFromQrText(text: string): string {
  if (!webLink.test(text)) return text;
  const query = text.split('#', 1)[0].split('?').slice(1).join('?');
  for (const pair of query.split('&')) {
    const [key, ...rest] = pair.split('=');
    if (decodeQueryValue(key) === 'usdn') {
      return decodeQueryValue(rest.join('=')) ?? text;
    }
  }
  return text;
}
