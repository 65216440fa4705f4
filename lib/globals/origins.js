// The one reading of a service origin setting (scheme://host[:port]), for the app at run time and
// for the release guard at build time, so that what a build accepts is what every lookup can
// use. Plain JavaScript without URL: Hermes has no full URL parser, and Node's build scripts
// require this file as it is.

/** @typedef {{ scheme: 'http' | 'https', host: string, port?: number, origin: string, loopback: boolean, ipLiteral: boolean, reserved: boolean }} Origin */
/** @typedef {{ origin: Origin, problem?: undefined } | { origin?: undefined, problem: string }} OriginReading */

const defaultPorts = { http: 80, https: 443 };
const label = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const octet = /^(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
// Names that are never a real service (RFC 2606, RFC 6761): documentation and test names.
const reservedTopLabels = new Set(['example', 'test', 'invalid', 'localhost']);
const reservedDomains = ['example.com', 'example.net', 'example.org'];

/**
 * The eight groups of an IPv6 address, or undefined when it is none.
 * @param {string} text
 * @returns {number[] | undefined}
 */
function ipv6Groups(text) {
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  const groups = halves.map((half) => (half === '' ? [] : half.split(':')));
  const last = groups[groups.length - 1];
  // An IPv4 tail stands for the last two groups.
  if (last.length && last[last.length - 1].includes('.')) {
    const parts = /** @type {string} */ (last.pop()).split('.');
    if (parts.length !== 4 || !parts.every((part) => octet.test(part))) return undefined;
    const bytes = parts.map(Number);
    last.push(((bytes[0] << 8) | bytes[1]).toString(16), ((bytes[2] << 8) | bytes[3]).toString(16));
  }
  if (!groups.flat().every((group) => /^[0-9a-f]{1,4}$/.test(group))) return undefined;
  const count = groups.flat().length;
  if (halves.length === 1 ? count !== 8 : count > 7) return undefined;
  const filler = Array(8 - count).fill('0');
  return [...groups[0], ...(halves.length === 2 ? filler : []), ...(groups[1] ?? [])].map((group) =>
    parseInt(group, 16),
  );
}

/** @typedef {{ loopback: boolean, ipLiteral: boolean, reserved: boolean, problem?: undefined }} HostKind */
/** @typedef {{ problem: string, loopback?: undefined, ipLiteral?: undefined, reserved?: undefined }} HostProblem */

/**
 * The host's kind, or a problem with it; `host` is lower case, without a trailing dot.
 * @param {string} host
 * @returns {HostKind | HostProblem}
 */
function readHost(host) {
  if (host.startsWith('[')) {
    const groups = host.endsWith(']') ? ipv6Groups(host.slice(1, -1)) : undefined;
    if (!groups) return { problem: `"${host}" is not an IPv6 address` };
    const loopback = groups.slice(0, 7).every((group) => group === 0) && groups[7] === 1;
    return { loopback, ipLiteral: true, reserved: false };
  }
  const labels = host.split('.');
  const numeric = /^(?:0x[0-9a-f]*|\d+)$/;
  if (numeric.test(labels[labels.length - 1])) {
    // Browsers read any name ending in a number as an IPv4 address, in octal or hex at times.
    if (labels.length !== 4 || !labels.every((part) => octet.test(part))) {
      return { problem: `"${host}" is not an IPv4 address written as four numbers` };
    }
    return { loopback: labels[0] === '127', ipLiteral: true, reserved: false };
  }
  if (host.length > 253 || !labels.every((part) => label.test(part))) {
    return {
      problem: `"${host}" is not a host name (letters, digits and hyphens between dots)`,
    };
  }
  const top = labels[labels.length - 1];
  return {
    loopback: host === 'localhost',
    ipLiteral: false,
    reserved:
      (reservedTopLabels.has(top) && host !== 'localhost') ||
      reservedDomains.some((domain) => host === domain || host.endsWith(`.${domain}`)),
  };
}

/**
 * Reads an origin setting. What is safe to mend is mended: blanks around it, one trailing slash,
 * upper case, a trailing dot of the host, the scheme's default port. Anything else that is not
 * scheme://host[:port] (a path, a query, a fragment, user info, a name not in ASCII) is a problem,
 * told in words.
 * @param {string | undefined} text
 * @returns {OriginReading}
 */
function readOrigin(text) {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return { problem: 'it is empty' };
  // Outside ASCII: a name must be given in its ASCII form (xn--...), as the lookup sends it.
  if (/[^\x21-\x7e]/.test(trimmed)) {
    return {
      problem:
        'it holds a blank, a control or a character outside ASCII (write a name in its xn-- form)',
    };
  }
  const parts = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/i.exec(trimmed);
  if (!parts) return { problem: 'it is not scheme://host[:port]' };
  const [, schemeText, authority, tail] = parts;
  const rest = tail === '/' ? '' : tail;
  const scheme = schemeText.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return { problem: `its scheme is "${scheme}"` };
  if (rest !== '') {
    const what = rest.startsWith('?') ? 'a query' : rest.startsWith('#') ? 'a fragment' : 'a path';
    return { problem: `it has ${what} ("${rest}"): give the origin alone` };
  }
  if (authority.includes('@')) return { problem: 'it has user info ("…@"): never put one in it' };
  const hostPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hostPort || hostPort[1] === '') return { problem: 'it has no host' };
  const named = hostPort[1].toLowerCase();
  // "name." is the same name, fully qualified; certificates are issued without the dot.
  const host = named.length > 1 && named.endsWith('.') ? named.slice(0, -1) : named;
  const portText = hostPort[2];
  let port;
  if (portText !== undefined) {
    port = Number(portText);
    if (!/^[1-9]\d{0,4}$/.test(portText) || port > 65535) {
      return { problem: `its port "${portText}" is not a number from 1 to 65535` };
    }
    if (port === defaultPorts[scheme]) port = undefined;
  }
  const kind = readHost(host);
  if (kind.problem !== undefined) return { problem: kind.problem };
  const origin = `${scheme}://${host}${port === undefined ? '' : `:${port}`}`;
  return {
    origin: {
      scheme,
      host,
      port,
      origin,
      loopback: kind.loopback,
      ipLiteral: kind.ipLiteral,
      reserved: kind.reserved,
    },
  };
}

module.exports = { readOrigin };
