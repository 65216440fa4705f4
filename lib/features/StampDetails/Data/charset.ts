// Hand-written decoders: Hermes on the phone has no complete TextDecoder (Expo's stand-in knows
// only UTF-8 and gives no offset), and one path for every platform keeps the tests honest.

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

/**
 * The charset parameter of a Content-Type value, lower-cased; '' when there is none. Read as
 * RFC 9110 writes it: the first media type of the value (a repeated header arrives joined by
 * commas), parameters separated by semicolons, values as tokens or quoted strings.
 */
function charsetOf(contentType: string | null): string {
  const value = contentType ?? '';
  let i = 0;
  const skipBlanks = () => {
    while (value[i] === ' ' || value[i] === '\t') i++;
  };
  while (i < value.length && value[i] !== ';' && value[i] !== ',') i++;
  while (value[i] === ';') {
    i++;
    skipBlanks();
    const nameStart = i;
    while (i < value.length && !'=;,'.includes(value[i])) i++;
    const name = value.slice(nameStart, i).trim().toLowerCase();
    if (value[i] !== '=') continue;
    i++;
    let parameter = '';
    if (value[i] === '"') {
      for (i++; i < value.length && value[i] !== '"'; i++) {
        if (value[i] === '\\') i++;
        parameter += value[i] ?? '';
      }
      i++;
      while (i < value.length && value[i] !== ';' && value[i] !== ',') i++;
    } else {
      const start = i;
      while (i < value.length && value[i] !== ';' && value[i] !== ',') i++;
      parameter = value.slice(start, i).trim();
    }
    if (name === 'charset') return parameter.toLowerCase();
  }
  return '';
}

/**
 * Turns an answer body into text by the charset its Content-Type names: UTF-8 and US-ASCII
 * strictly, another named charset as Latin-1; with none named, UTF-8 (the charset of JSON) when
 * the bytes are valid UTF-8, else Latin-1. A leading UTF-8 byte-order mark is dropped and makes
 * the rest UTF-8. Throws on bytes the named charset does not allow.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) {
    return strictUtf8(bytes, 3);
  }
  const charset = charsetOf(contentType);
  if (utf8Names.has(charset)) return strictUtf8(bytes, 0);
  if (asciiNames.has(charset)) {
    const offset = bytes.findIndex((byte) => byte > 0x7f);
    if (offset >= 0) throw invalidByte('US-ASCII', bytes, offset);
  }
  if (charset === '') {
    const text = utf8Text(bytes, 0);
    if (typeof text === 'string') return text;
  }
  return fromCodeUnits(bytes, bytes.length);
}

function strictUtf8(bytes: Uint8Array, start: number): string {
  const text = utf8Text(bytes, start);
  if (typeof text !== 'string') throw invalidByte('UTF-8', bytes, text.invalidAt);
  return text;
}

function invalidByte(charset: string, bytes: Uint8Array, offset: number): Error {
  const what =
    offset < bytes.length ? `byte 0x${bytes[offset].toString(16).padStart(2, '0')}` : 'end';
  return new Error(`Answer body is not valid ${charset}: ${what} at offset ${offset}`);
}

// String.fromCharCode takes its units as arguments: slices keep each call under the engines'
// argument limits, and typed arrays keep the units off the JavaScript heap.
function fromCodeUnits(units: Uint8Array | Uint16Array, length: number): string {
  let text = '';
  for (let start = 0; start < length; start += 4096) {
    const slice = units.subarray(start, Math.min(start + 4096, length));
    text += String.fromCharCode.apply(null, slice as unknown as number[]);
  }
  return text;
}

/** The UTF-8 text of bytes from `start`, or the offset of the first byte that breaks it. */
function utf8Text(bytes: Uint8Array, start: number): string | { invalidAt: number } {
  // Never more UTF-16 units than bytes.
  const units = new Uint16Array(bytes.length - start);
  let length = 0;
  let i = start;
  while (i < bytes.length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      units[length++] = lead;
      i += 1;
      continue;
    }
    // Ranges of the second byte per lead byte exclude overlong forms, surrogates and
    // code points above U+10FFFF.
    let size: number;
    let low = 0x80;
    let high = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) size = 2;
    else if (lead >= 0xe0 && lead <= 0xef) {
      size = 3;
      if (lead === 0xe0) low = 0xa0;
      if (lead === 0xed) high = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      size = 4;
      if (lead === 0xf0) low = 0x90;
      if (lead === 0xf4) high = 0x8f;
    } else return { invalidAt: i };

    let codePoint = lead & (0xff >> (size + 1));
    for (let k = 1; k < size; k++) {
      const byte = i + k < bytes.length ? bytes[i + k] : -1;
      if (byte < (k === 1 ? low : 0x80) || byte > (k === 1 ? high : 0xbf)) {
        return { invalidAt: i + k };
      }
      codePoint = (codePoint << 6) | (byte & 0x3f);
    }
    if (codePoint >= 0x10000) {
      codePoint -= 0x10000;
      units[length++] = 0xd800 + (codePoint >> 10);
      units[length++] = 0xdc00 + (codePoint & 0x3ff);
    } else {
      units[length++] = codePoint;
    }
    i += size;
  }
  return fromCodeUnits(units, length);
}
