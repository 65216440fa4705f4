/*
 * Holds parseJson to JSON.parse over the same texts, accepted and refused, then checks what it
 * keeps beyond that: the digits of numbers and the order of members. asParsed turns the parsed
 * tree into plain values for the comparison, and jsonText writes a tree back as text.
 */
import {
  JsonNumber,
  jsonText,
  parseJson,
  type JsonValue,
} from '@/features/StampDetails/Data/jsonText';

// What JSON.parse would give for the same text, numbers rounded as it rounds them.
function asParsed(value: JsonValue): unknown {
  if (value instanceof JsonNumber) return Number(value.text);
  if (value instanceof Map) {
    // Object.fromEntries defines own properties, so a "__proto__" key stays an ordinary member, as
    // in JSON.parse; assigning it would set the prototype instead.
    return Object.fromEntries([...value].map(([key, member]) => [key, asParsed(member)]));
  }
  if (Array.isArray(value)) return value.map(asParsed);
  return value;
}

describe('parseJson', () => {
  test.each([
    'null',
    'true',
    'false',
    '0',
    '-0',
    '12',
    '-3.25e+2',
    '1E-7',
    '""',
    '"plain"',
    '"\\" \\\\ \\/ \\b \\f \\n \\r \\t"',
    '"\\u00e9\\u00C9"',
    '"\\ud83c\\udf6f"',
    '"\\ud800"',
    '"é 日本 🍯"',
    '[]',
    '{}',
    ' \t\r\n[ 1 , "a" , [ ] , { } ] \n',
    '{"usdn":"X-1","output":{"BRAND":null,"VOLUME":500},"message":"VALID STICKER"}',
    '{"a":1,"a":2}',
    '{"__proto__":{"polluted":true}}',
    '{"":0}',
    '[[[[[[[[[[1]]]]]]]]]]',
  ])('reads %s as JSON.parse does', (text) => {
    expect(asParsed(parseJson(text))).toEqual(JSON.parse(text));
  });

  test.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a":1,}',
    '{a:1}',
    "{'a':1}",
    '{"a" 1}',
    '{"a":1 "b":2}',
    '[1 2]',
    '1 2',
    '{"a":1}}',
    '01',
    '-01',
    '1.',
    '.5',
    '+1',
    '-',
    '1e',
    '1e+',
    '0x10',
    'NaN',
    'Infinity',
    'tru',
    'True',
    'nul',
    '"open',
    '"tab\there"',
    '"line\nbreak"',
    '"\\x41"',
    '"\\u12"',
    '"\\u12G4"',
    '"\\',
    '\uFEFF{}',
    '\u00a0 1',
    '/* note */ 1',
  ])('refuses %j as JSON.parse does', (text) => {
    // Guards the table itself: a text that JSON.parse accepts can't be listed as refused.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  test('says where the text stops being JSON', () => {
    // Offsets count from 0: the opening brace is 0, the comma 13 and the closing brace 14, where a
    // quoted key had to start.
    expect(() => parseJson('{"usdn":"X-1",}')).toThrow(
      'Lookup answer is not JSON: expected "\\"", found "}" at offset 14',
    );
  });

  test('refuses nesting deeper than any answer with a SyntaxError, not a stack overflow', () => {
    // A stack overflow throws a RangeError, which would fail this expectation.
    expect(() => parseJson('['.repeat(100_000) + ']'.repeat(100_000))).toThrow(SyntaxError);
  });

  test('keeps the digits of every number', () => {
    // As plain numbers these would change: the 20-digit integer would be rounded, 1e400 would
    // become Infinity and 1.50 would lose its zero.
    const value = parseJson('{"n":12345678901234567890,"e":1e400,"list":[-0,1.50,2E-3]}');

    expect(jsonText(value)).toBe('{"n":12345678901234567890,"e":1e400,"list":[-0,1.50,2E-3]}');
  });

  // A plain object would list the integer-like key "1" before "b"; the text must come back with
  // "b" first.
  test.each([
    '{"b":1,"1":2,"a":{"c":[true,false,null]}}',
    '"quote \\" and \\u0001"',
    '{"__proto__":1}',
  ])('writes %s back in its own order', (text) => {
    expect(jsonText(parseJson(text))).toBe(text);
  });
});
