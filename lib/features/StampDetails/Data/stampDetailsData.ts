import { debugPrint, escapeControls } from '@/globals/debugLog';
import { readOrigin } from '@/globals/origins';
import { lookupOrigin } from '@/globals/settings';
import { decodeBody } from './charset';
import { connectionHeaders, redirectMode } from './platformFetch';

/** What the lookup service answered: the body's bytes and its text, decoded once. */
export type StampAnswer = Readonly<{
  status: number;
  headers: Headers;
  body: Uint8Array;
  text: string;
}>;

export type LookupOptions = Readonly<{
  timeoutMs?: number;
  /** The limit of a caller whose own work on the answer it covers too; replaces `timeoutMs`. */
  limit?: LookupLimit;
}>;

/** The time limit of one lookup: its signal aborts the exchange when the time is up. */
export type LookupLimit = Readonly<{
  signal: AbortSignal;
  /** Throws the time-out once the time is up: work done at one go cannot be stopped midway. */
  check(): void;
}>;

const lookupPath = '/BRENVIK_WEB_SERVICE_V1/publicUSDN/publicUSDN?usdn=';
const defaultTimeoutMs = 15_000;
// A record is under 2 KB.
const maxBodyBytes = 1024 * 1024;
const maxRedirects = 5;
const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/**
 * The lookup URL for one USDN. Throws when the configured origin is malformed or would send the
 * code in clear text to a host other than this machine.
 */
export function stampLookupUrl(usdn: string): string {
  const setting = lookupOrigin();
  const { origin, problem } = readOrigin(setting);
  if (!origin) {
    throw new Error(
      `Lookup origin is malformed: "${setting}" (expected scheme://host[:port]; ${problem})`,
    );
  }
  if (origin.scheme !== 'https' && !origin.loopback) {
    throw new Error(`Lookup origin must use https: "${setting}" (http only for a loopback host)`);
  }
  return origin.origin + lookupPath + encodeQueryValue(usdn);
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
      headers: { 'Content-Type': 'application/json', ...connectionHeaders },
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

/**
 * Runs `work` within the lookup's time limit (15 s unless `timeoutMs` says otherwise); whatever
 * the exchange still holds open is dropped when it ends.
 */
export async function withinLookupLimit<T>(
  { timeoutMs = defaultTimeoutMs }: LookupOptions,
  work: (limit: LookupLimit) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const timedOut = () => new Error(`Lookup timed out after ${timeoutMs} ms`);
  const deadline = Date.now() + timeoutMs;
  const timer = setTimeout(() => controller.abort(timedOut()), timeoutMs);
  const limit: LookupLimit = {
    signal: controller.signal,
    check() {
      if (controller.signal.aborted) throw controller.signal.reason;
      if (Date.now() >= deadline) throw timedOut();
    },
  };
  try {
    return await work(limit);
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}

/** Asks the lookup service about one USDN and gives its whole answer; logs the body or the failure. */
export async function getStampDetails(
  usdn: string,
  options: LookupOptions = {},
): Promise<StampAnswer> {
  // One limit bounds the whole exchange: connecting, every redirect, the body and its decoding.
  const exchange = async ({ signal, check }: LookupLimit): Promise<StampAnswer> => {
    try {
      const response = await fetchOnOrigin(stampLookupUrl(usdn), signal);
      const body = await readBody(response);
      const text = decodeBody(body, response.headers.get('content-type'));
      // Decoding runs at one go; an answer that came in time but was decoded too late is too late.
      check();
      debugPrint(escapeControls(usdn) + '\n' + escapeControls(text));
      return { status: response.status, headers: response.headers, body, text };
    } catch (error) {
      debugPrint('Data detch : ' + escapeControls(failureText(error)));
      throw error;
    }
  };
  return options.limit ? exchange(options.limit) : withinLookupLimit(options, exchange);
}
