// A strict JSON reader (RFC 8259, what JSON.parse accepts) that keeps each number as the text
// that was sent: JSON.parse rounds 12345678901234567890 and turns 1e400 into Infinity, and
// Hermes gives no access to a number's source.

/** A JSON number as the digits that were sent. */
export class JsonNumber {
  constructor(readonly text: string) {}
}

/** Objects are maps: keys such as "__proto__" stay plain keys, and their order is kept. */
export type JsonValue =
  null | boolean | string | JsonNumber | readonly JsonValue[] | ReadonlyMap<string, JsonValue>;

// Far deeper than any answer; bounds the recursion so a hostile body fails cleanly.
const maxDepth = 512;

const numberPattern = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const plainRunPattern = /[^"\\\u0000-\u001f]*/y;
// The one-letter escapes and what each stands for, position by position.
const escapeLetters = '"\\/bfnrt';
const escapedTexts = '"\\/\b\f\n\r\t';

/** Parses one JSON text; throws a SyntaxError where it is not JSON. */
export function parseJson(text: string): JsonValue {
  let at = 0;

  const fail = (what: string): never => {
    const found = at < text.length ? JSON.stringify(text[at]) : 'the end';
    throw new SyntaxError(`Lookup answer is not JSON: ${what}, found ${found} at offset ${at}`);
  };
  const skipBlanks = () => {
    while (text[at] === ' ' || text[at] === '\n' || text[at] === '\r' || text[at] === '\t') at++;
  };
  const expect = (mark: string) => {
    if (text[at] !== mark) fail(`expected ${JSON.stringify(mark)}`);
    at++;
  };

  function stringValue(): string {
    expect('"');
    let result = '';
    for (;;) {
      plainRunPattern.lastIndex = at;
      plainRunPattern.exec(text);
      result += text.slice(at, plainRunPattern.lastIndex);
      at = plainRunPattern.lastIndex;
      const mark = text[at];
      if (mark === '"') {
        at++;
        return result;
      }
      if (mark !== '\\') fail('unterminated text or a control character in it');
      const escape = text[at + 1] ?? '';
      const escaped = escape === '' ? -1 : escapeLetters.indexOf(escape);
      if (escape === 'u') {
        const hex = text.slice(at + 2, at + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('a bad \\u escape');
        result += String.fromCharCode(parseInt(hex, 16));
        at += 6;
      } else if (escaped >= 0) {
        result += escapedTexts[escaped];
        at += 2;
      } else {
        at++;
        fail('a bad escape');
      }
    }
  }

  function value(depth: number): JsonValue {
    if (depth > maxDepth) fail(`nesting deeper than ${maxDepth}`);
    skipBlanks();
    const mark = text[at];
    let result: JsonValue;
    if (mark === '{') {
      at++;
      const object = new Map<string, JsonValue>();
      skipBlanks();
      if (text[at] === '}') at++;
      else {
        for (;;) {
          skipBlanks();
          const key = stringValue();
          skipBlanks();
          expect(':');
          object.set(key, value(depth + 1));
          if (text[at] === '}') break;
          expect(',');
        }
        at++;
      }
      result = object;
    } else if (mark === '[') {
      at++;
      const array: JsonValue[] = [];
      skipBlanks();
      if (text[at] === ']') at++;
      else {
        for (;;) {
          array.push(value(depth + 1));
          if (text[at] === ']') break;
          expect(',');
        }
        at++;
      }
      result = array;
    } else if (mark === '"') {
      result = stringValue();
    } else if (text.startsWith('true', at)) {
      at += 4;
      result = true;
    } else if (text.startsWith('false', at)) {
      at += 5;
      result = false;
    } else if (text.startsWith('null', at)) {
      at += 4;
      result = null;
    } else {
      numberPattern.lastIndex = at;
      const number = numberPattern.exec(text);
      if (!number) return fail('expected a value');
      at = numberPattern.lastIndex;
      result = new JsonNumber(number[0]);
    }
    skipBlanks();
    return result;
  }

  const result = value(0);
  if (at < text.length) fail('expected the end');
  return result;
}

/** The JSON text of a parsed value, numbers as they were sent. */
export function jsonText(value: JsonValue): string {
  if (value instanceof JsonNumber) return value.text;
  if (value instanceof Map) {
    const members = [...value].map(([key, member]) => `${JSON.stringify(key)}:${jsonText(member)}`);
    return `{${members.join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  return JSON.stringify(value);
}
