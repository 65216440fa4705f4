import { debugPrint, escapeControls } from '../../../globals/debugLog';
import { lookupOrigin } from '../../../globals/settings';
import { decodeBody } from './charset';
import { redirectMode } from './redirectMode';

/** What the lookup service answered: the body's bytes and its text, decoded once. */
export type StampAnswer = Readonly<{
  status: number;
  headers: Headers;
  body: Uint8Array;
  text: string;
}>;

export type LookupOptions = Readonly<{ timeoutMs?: number }>;

const lookupPath = '/BRENVIK_WEB_SERVICE_V1/publicUSDN/publicUSDN?usdn=';
const defaultTimeoutMs = 15_000;
// A record is under 2 KB.
const maxBodyBytes = 1024 * 1024;
const maxRedirects = 5;
const redirectStatuses = new Set([301, 302, 303, 307, 308]);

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

/** Fetches the lookup URL, following a redirect only while it stays on the URL's own origin. */
async function fetchOnOrigin(url: string, signal: AbortSignal): Promise<Response> {
  const origin = new URL(url).origin;
  for (let redirects = 0; ; redirects++) {
    const response = await fetch(url, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
      credentials: 'omit',
      redirect: redirectMode,
      signal,
    });
    const location = response.headers.get('location');
    if (!redirectStatuses.has(response.status) || location === null) return response;
    response.body?.cancel().catch(() => undefined);
    if (redirects === maxRedirects) {
      throw new Error(`Lookup redirected more than ${maxRedirects} times`);
    }
    const target = new URL(location, url);
    if (target.origin !== origin) {
      throw new Error(`Lookup redirected from ${origin} to another origin: ${target.origin}`);
    }
    url = target.href;
  }
}

function tooLarge(): Error {
  return new Error(`Lookup answer is larger than ${maxBodyBytes} bytes`);
}

/**
 * The whole body, read as a stream and given up once it passes the size limit, so neither a
 * huge answer nor a small compressed one that inflates without end is taken in whole.
 */
async function readBody(response: Response): Promise<Uint8Array> {
  if (Number(response.headers.get('content-length')) > maxBodyBytes) throw tooLarge();
  const reader = response.body?.getReader();
  if (!reader) {
    // A fetch without streams (React Native's own) gives the body only whole: checked after.
    const body = new Uint8Array(await response.arrayBuffer());
    if (body.length > maxBodyBytes) throw tooLarge();
    return body;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > maxBodyBytes) {
      reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

type Exchange = Readonly<{
  usdn: string;
  controller: AbortController;
  timer: ReturnType<typeof setTimeout>;
  response: Promise<Response>;
}>;

/** Sends the request now; one signal bounds the whole exchange: connecting, every redirect, the
 * body and its decoding. */
function startExchange(usdn: string, timeoutMs: number): Exchange {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new Error(`Lookup timed out after ${timeoutMs} ms`)),
    timeoutMs,
  );
  const response = (async () => fetchOnOrigin(stampLookupUrl(usdn), controller.signal))();
  // Its failure is taken up by the lookup that awaits it.
  response.catch(() => undefined);
  return { usdn, controller, timer, response };
}

let sentAhead: Exchange | undefined;

function dropSentAhead(): void {
  if (!sentAhead) return;
  clearTimeout(sentAhead.timer);
  sentAhead.controller.abort();
  sentAhead = undefined;
}

/**
 * Sends the lookup of `usdn` at once, before its verification starts, which then takes this
 * exchange over: a press sends its request before the result screen is built.
 */
export function sendLookupAhead(usdn: string): void {
  dropSentAhead();
  sentAhead = startExchange(usdn, defaultTimeoutMs);
}

function exchangeFor(usdn: string, timeoutMs: number): Exchange {
  const ahead = sentAhead;
  if (ahead && ahead.usdn === usdn && timeoutMs === defaultTimeoutMs) {
    sentAhead = undefined;
    return ahead;
  }
  dropSentAhead();
  return startExchange(usdn, timeoutMs);
}

/** Asks the lookup service about one USDN and gives its whole answer; logs the body or the failure. */
export async function getStampDetails(
  usdn: string,
  options: LookupOptions = {},
): Promise<StampAnswer> {
  const exchange = exchangeFor(usdn, options.timeoutMs ?? defaultTimeoutMs);
  const { signal } = exchange.controller;
  try {
    const response = await exchange.response;
    const body = await readBody(response);
    const text = decodeBody(body, response.headers.get('content-type'));
    // Decoding runs at one go; an answer that came in time but was decoded too late is too late.
    if (signal.aborted) throw signal.reason;
    debugPrint(escapeControls(usdn) + '\n' + escapeControls(text));
    return { status: response.status, headers: response.headers, body, text };
  } catch (error) {
    debugPrint('Data detch : ' + escapeControls(failureText(error)));
    throw error;
  } finally {
    clearTimeout(exchange.timer);
    // Drops whatever the exchange still holds open.
    exchange.controller.abort();
  }
}
