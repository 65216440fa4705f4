// Reads a parameter from a link's query as a URL parser does (percent-decoding once, "+" as a
// blank), by hand: the phones' URL class does not parse queries. The link is never opened.

function decodeQueryValue(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/**
 * The first value of `name` in the link's query: null when the link has none, undefined when it
 * has one that cannot be decoded (a broken percent-escape).
 */
export function queryParameter(link: string, name: string): string | null | undefined {
  const query = link.split('#', 1)[0].split('?').slice(1).join('?');
  for (const pair of query.split('&')) {
    const [key, ...rest] = pair.split('=');
    if (decodeQueryValue(key) === name) return decodeQueryValue(rest.join('='));
  }
  return null;
}
