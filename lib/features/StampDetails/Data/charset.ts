// Hand-written decoders: Hermes on the phone has no complete TextDecoder.

const utf8Names = new Set(['utf-8', 'utf8', 'csutf8', 'unicode-1-1-utf-8']);

const asciiNames = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso646-us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'ibm367',
  'cp367',
  'csascii',
]);

/** The charset parameter of a Content-Type value, lower-cased; '' when there is none. */
function charsetOf(contentType: string | null): string {
  for (const param of (contentType ?? '').split(';').slice(1)) {
    const [name, ...rest] = param.split('=');
    if (name.trim().toLowerCase() === 'charset') {
      return rest
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
    }
  }
  return '';
}

/**
 * Turns an answer body into text by the charset its Content-Type names: UTF-8 and US-ASCII
 * strictly, anything else (Latin-1 by any alias, another charset, none at all) as Latin-1.
 * Throws on bytes the named charset does not allow.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (utf8Names.has(charset)) return decodeUtf8(bytes);
  if (asciiNames.has(charset)) {
    const offset = bytes.findIndex((byte) => byte > 0x7f);
    if (offset >= 0) throw invalidByte('US-ASCII', bytes, offset);
  }
  return fromCodeUnits(bytes);
}

function invalidByte(charset: string, bytes: Uint8Array, offset: number): Error {
  const what =
    offset < bytes.length ? `byte 0x${bytes[offset].toString(16).padStart(2, '0')}` : 'end';
  return new Error(`Answer body is not valid ${charset}: ${what} at offset ${offset}`);
}

// String.fromCharCode takes its units as arguments; chunks keep large bodies under the limit.
function fromCodeUnits(units: ArrayLike<number>): string {
  const all = Array.from(units);
  let text = '';
  for (let start = 0; start < all.length; start += 8192) {
    text += String.fromCharCode(...all.slice(start, start + 8192));
  }
  return text;
}

function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      units.push(lead);
      i += 1;
      continue;
    }
    // Ranges of the second byte per lead byte exclude overlong forms, surrogates and
    // code points above U+10FFFF.
    let length: number;
    let low = 0x80;
    let high = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) length = 2;
    else if (lead >= 0xe0 && lead <= 0xef) {
      length = 3;
      if (lead === 0xe0) low = 0xa0;
      if (lead === 0xed) high = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      length = 4;
      if (lead === 0xf0) low = 0x90;
      if (lead === 0xf4) high = 0x8f;
    } else throw invalidByte('UTF-8', bytes, i);

    let codePoint = lead & (0xff >> (length + 1));
    for (let k = 1; k < length; k++) {
      const byte = i + k < bytes.length ? bytes[i + k] : -1;
      if (byte < (k === 1 ? low : 0x80) || byte > (k === 1 ? high : 0xbf)) {
        throw invalidByte('UTF-8', bytes, i + k);
      }
      codePoint = (codePoint << 6) | (byte & 0x3f);
    }
    if (codePoint >= 0x10000) {
      codePoint -= 0x10000;
      units.push(0xd800 + (codePoint >> 10), 0xdc00 + (codePoint & 0x3ff));
    } else {
      units.push(codePoint);
    }
    i += length;
  }
  return fromCodeUnits(units);
}
