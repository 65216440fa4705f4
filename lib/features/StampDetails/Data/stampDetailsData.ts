import { debugPrint } from '../../../globals/debugLog';
import { lookupOrigin } from '../../../globals/settings';
import { decodeBody } from './charset';

/** What the lookup service answered, before any decoding. */
export type StampAnswer = Readonly<{ status: number; headers: Headers; body: Uint8Array }>;

export type LookupOptions = Readonly<{ timeoutMs?: number }>;

const lookupPath = '/BRENVIK_WEB_SERVICE_V1/publicUSDN/publicUSDN?usdn=';
const defaultTimeoutMs = 15_000;

const originPattern =
  /^(https?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::([1-9]\d{0,4}))?$/i;
const loopbackHost = /^(?:localhost|127(?:\.(?:25[0-5]|2[0-4]\d|1?\d?\d)){3}|\[::1\])$/i;

/**
 * The lookup URL for one USDN. Throws when the configured origin is malformed or would send the
 * code in clear text to a host other than this machine.
 */
export function stampLookupUrl(usdn: string): string {
  const origin = lookupOrigin();
  const match = originPattern.exec(origin);
  if (!match || Number(match[3] ?? 0) > 65535) {
    throw new Error(`Lookup origin is malformed: "${origin}" (expected scheme://host[:port])`);
  }
  if (match[1].toLowerCase() !== 'https' && !loopbackHost.test(match[2])) {
    throw new Error(`Lookup origin must use https: "${origin}" (http only for a loopback host)`);
  }
  return origin + lookupPath + encodeQueryValue(usdn);
}

// RFC 3986 leaves only letters, digits and - . _ ~ unescaped; encodeURIComponent also spares
// ! ' ( ) *. It throws a URIError on a lone surrogate, which then fails the lookup.
function encodeQueryValue(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (mark) => '%' + mark.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/** A failure as one log text; Node's fetch keeps the real reason (refused, certificate) in its cause. */
export function failureText(error: unknown): string {
  // Read without instanceof: the failure may come from another realm's Error.
  const cause = (error as { cause?: unknown } | null | undefined)?.cause;
  return cause === undefined ? String(error) : `${String(error)} (${String(cause)})`;
}

/** The answer's body as text, by the charset its Content-Type names. */
export function answerText(answer: StampAnswer): string {
  return decodeBody(answer.body, answer.headers.get('content-type'));
}

/** Asks the lookup service about one USDN and gives its whole answer; logs the body or the failure. */
export async function getStampDetails(
  usdn: string,
  options: LookupOptions = {},
): Promise<StampAnswer> {
  const timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
  // One signal bounds the whole exchange: connecting, the headers and the body.
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new Error(`Lookup timed out after ${timeoutMs} ms`)),
    timeoutMs,
  );
  try {
    const response = await fetch(stampLookupUrl(usdn), {
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
      credentials: 'omit',
      signal: controller.signal,
    });
    const answer: StampAnswer = {
      status: response.status,
      headers: response.headers,
      body: new Uint8Array(await response.arrayBuffer()),
    };
    debugPrint(usdn + '\n' + answerText(answer));
    return answer;
  } catch (error) {
    debugPrint('Data detch : ' + failureText(error));
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
