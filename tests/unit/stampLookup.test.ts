/*
 * Runs stamp lookups over real HTTP against servers started on this machine, then compares the
 * returned record, the request the server received and the lines written to the log. A test first
 * sets the answer, or points EXPO_PUBLIC_LOOKUP_ORIGIN elsewhere, then calls the lookup, because
 * both are read while the lookup runs. The tests share one server, one log array and that
 * environment variable; hooks renew the log before each test and clear the variable after it. The
 * log tells where a failure arose: one in the exchange leaves a "Data detch" line and then a
 * "Repo" line, while one in reading the record leaves the logged body and then a "Repo" line.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { startLookupServer, type LookupAnswer, type LookupServer } from '../../demo-service/server';
import { getStampDetails, stampLookupUrl } from '@/features/StampDetails/Data/stampDetailsData';
import { fetchStampDetails } from '@/features/StampDetails/Repository/stampDetailsRepo';
import { Bloc } from '@/globals/bloc';
import { escapeControls, onLogLine, print } from '@/globals/debugLog';
import { runLookupServer } from '../support/lookupServer';

/**
 * Used both to build direct requests and to state the expected URL, so a change of path in the
 * lookup shows up as a failed comparison here.
 */
const lookupPath = '/BRENVIK_WEB_SERVICE_V1/publicUSDN/publicUSDN';

/**
 * The answer as the service sends it, with upper-case keys. It pairs with the record below:
 * COMPANY_NAME here must come out as companyName there, with the same text.
 */
const output = {
  COMPANY_NAME: 'Nordhavn Dairy Cooperative',
  STICKER_TYPE: 'Food Safety Seal',
  CATEGORY: 'Dairy',
  STANDARDS_REFERENCE: 'BRV-STD 214:2024',
  PRODUCT_NAME: 'Skyr Natural',
  BRAND: 'Fjellmelk',
  DESCRIPTION: 'Strained cultured milk, unsweetened',
  VOLUME: '500 g',
  PRODUCT_LICENSE_NUMBER: 'LIC-88-20417',
  LICENSE_ISSUE_DATE: '2025-03-01',
  LICENSE_EXPIRY_DATE: '2028-02-29',
};

/**
 * The key order matters as well as the values, since one test compares Object.keys. Eleven fields
 * come from output; usdn and message come from the level above it.
 */
const record = {
  usdn: 'BRV-2026-000123',
  companyName: 'Nordhavn Dairy Cooperative',
  stickerType: 'Food Safety Seal',
  category: 'Dairy',
  standardsReference: 'BRV-STD 214:2024',
  productName: 'Skyr Natural',
  brand: 'Fjellmelk',
  description: 'Strained cultured milk, unsweetened',
  volume: '500 g',
  productLicenseNumber: 'LIC-88-20417',
  licenseIssueDate: '2025-03-01',
  licenseExpiryDate: '2028-02-29',
  message: 'VALID STICKER',
};

/**
 * What the eleven output fields become when the service leaves them out: an empty string, not
 * undefined, so a caller can treat each as text.
 */
const emptyFields = {
  companyName: '',
  stickerType: '',
  category: '',
  standardsReference: '',
  productName: '',
  brand: '',
  description: '',
  volume: '',
  productLicenseNumber: '',
  licenseIssueDate: '',
  licenseExpiryDate: '',
};

/**
 * Assigned once the server has started. The helpers below read the variable when they are called,
 * so they must run inside a test or hook, not while the tables are being built.
 */
let server: LookupServer;
let log: string[];
let stopLog: () => void;

/**
 * Gives the same answer to each request until it is replaced, which lets a test make two lookups
 * after one call. It must run before the lookup it is meant for.
 */
function answerWith(answer: LookupAnswer): void {
  server.answer = () => answer;
}

/**
 * Adds no headers of its own; tests about Content-Type build their answers by hand instead.
 */
function json(value: unknown, status = 200): LookupAnswer {
  return { status, body: JSON.stringify(value) };
}

/** A lookup that must fail; gives the failure it raised. */
async function failedLookup(usdn: string, timeoutMs?: number): Promise<unknown> {
  // Both endings are wrapped in an object, so success and failure are told apart by the key
  // present and not by the value, which could be anything that was thrown.
  const outcome = await fetchStampDetails(usdn, { timeoutMs }).then(
    (result) => ({ result }),
    (error: unknown) => ({ error }),
  );
  // Without this check a lookup that wrongly succeeds would hand undefined to the caller; here it
  // fails the test and shows the record that came back.
  if (!('error' in outcome)) throw new Error(`lookup gave a record: ${JSON.stringify(outcome)}`);
  return outcome.error;
}

runLookupServer((started) => (server = started));

beforeEach(() => {
  // The listener pushes to whatever array the variable holds, so a fresh array for each test keeps
  // earlier lines out of the exact comparisons.
  log = [];
  stopLog = onLogLine((line) => log.push(line));
});

afterEach(() => {
  // A listener left in place would go on pushing into the shared variable, and the next test would
  // see each line twice.
  stopLog();
  // Deleting is needed: assigning undefined to an entry of process.env stores the text
  // "undefined", which would then be read as an origin.
  delete process.env.EXPO_PUBLIC_LOOKUP_ORIGIN;
});

describe('an answer of the expected shape', () => {
  test('becomes the record, fields in order, after one log line of the USDN and the body', async () => {
    // Serialised once and kept, because the log must hold exactly the text that was sent and not a
    // second rendering of the parsed data.
    const body = JSON.stringify({ usdn: record.usdn, message: 'VALID STICKER', output });
    answerWith({ body });

    const result = await fetchStampDetails(record.usdn);

    expect(result).toEqual(record);
    // toEqual ignores the order of keys, so the order needs its own comparison.
    expect(Object.keys(result)).toEqual(Object.keys(record));
    // Comparing the whole array also proves that a successful lookup writes neither of the two
    // failure lines.
    expect(log).toEqual([`${record.usdn}\n${body}`]);
  });

  // The status does not decide the outcome: a 404 or 500 whose body has the expected shape still
  // gives a record. The lower call passes the status on, and the upper one goes by the body alone.
  test.each([200, 404, 500])('gives the same record with status %i', async (status) => {
    answerWith(json({ usdn: record.usdn, message: 'VALID STICKER', output }, status));

    expect((await getStampDetails(record.usdn)).status).toBe(status);
    expect(await fetchStampDetails(record.usdn)).toEqual(record);
  });

  // The code is sent in lower case and answered in upper case, so a result built from the argument
  // would be noticed.
  test("carries the service's usdn, not the one sent", async () => {
    answerWith(json({ usdn: 'BRV-0000-000001', message: 'VALID STICKER', output }));

    expect(await fetchStampDetails('brv-0000-000001')).toMatchObject({ usdn: 'BRV-0000-000001' });
  });

  test('with an empty output has eleven empty fields and keeps usdn and message', async () => {
    answerWith(json({ usdn: 'X-1', message: 'STICKER EXPIRED', output: {} }));

    expect(await fetchStampDetails('X-1')).toEqual({
      usdn: 'X-1',
      ...emptyFields,
      message: 'STICKER EXPIRED',
    });
  });

  test('matches keys exactly and ignores others', async () => {
    // The real key is taken out and two lookalikes, brand and Brand, are put in with the same
    // value. The expected empty brand shows that neither of them is accepted in its place.
    const { BRAND, ...withoutBrand } = output;
    answerWith(
      json({
        usdn: 'X-1',
        message: 'VALID STICKER',
        extra: 1,
        output: { ...withoutBrand, brand: BRAND, Brand: BRAND, EXTRA: 'x' },
      }),
    );

    expect(await fetchStampDetails('X-1')).toEqual({ ...record, usdn: 'X-1', brand: '' });
  });

  // Each value is placed in usdn, message and BRAND at once, so one row checks that the three
  // share a conversion. Only null and the exact text "null" become empty; a different case or an
  // added blank keeps the text as it is. Objects and arrays come out as compact JSON.
  test.each<[string, unknown, string]>([
    ['a string', 'Fjellmelk', 'Fjellmelk'],
    ['an empty string', '', ''],
    ['an integer', 12, '12'],
    ['a fraction', 1.5, '1.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, ''],
    ['the text "null"', 'null', ''],
    ['"NULL"', 'NULL', 'NULL'],
    ['" null"', ' null', ' null'],
    ['"null "', 'null ', 'null '],
    ['an object', { a: 1 }, '{"a":1}'],
    ['an array', [1, 'b'], '[1,"b"]'],
  ])('gives %s as the text of a value', async (_name, value, text) => {
    answerWith(json({ usdn: value, message: value, output: { ...output, BRAND: value } }));

    expect(await fetchStampDetails('X-1')).toMatchObject({
      usdn: text,
      brand: text,
      message: text,
    });
  });

  // Going through a JavaScript number would change these: 12345678901234567890 would be rounded to
  // 12345678901234567000, 1e400 would become Infinity, and 1.50 would lose its zero. Inside an
  // object the blank after the comma goes, but the digits stay.
  test.each([
    ['12345678901234567890', '12345678901234567890'],
    ['1e400', '1e400'],
    ['-0', '-0'],
    ['1.50', '1.50'],
    ['2.5E-3', '2.5E-3'],
    ['{"n":12345678901234567890, "m":[1e400]}', '{"n":12345678901234567890,"m":[1e400]}'],
  ])('keeps the number in %s as the digits that were sent', async (sent, text) => {
    // Put together as text because JSON.stringify would already have rounded the number before it
    // was sent.
    answerWith({ body: `{"usdn":${sent},"message":"VALID STICKER","output":{"VOLUME":${sent}}}` });

    expect(await fetchStampDetails('X-1')).toMatchObject({ usdn: text, volume: text });
  });

  // The message may be absent, unlike output, whose absence fails the lookup in the group below.
  test.each([
    ['missing', {}],
    ['null', { message: null }],
  ])('with the message %s gives an empty message', async (_name, message) => {
    answerWith(json({ usdn: 'X-1', output, ...message }));

    expect(await fetchStampDetails('X-1')).toMatchObject({ message: '' });
  });
});

describe('an answer that gives no record', () => {
  const html = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

  // These exchanges succeed and only the reading of the record fails, so the body is logged first
  // and no "Data detch" line appears. Status 200 with an empty body fails just as status 500 does,
  // which again shows that the shape decides. An array is refused both as the whole answer and as
  // output, although typeof calls it an object.
  test.each<[string, LookupAnswer]>([
    ['an empty body with status 200', { status: 200, body: '' }],
    ['an empty body with status 500', { status: 500, body: '' }],
    ['an HTML page', { status: 502, headers: { 'Content-Type': 'text/html' }, body: html }],
    ['a JSON array', json([{ usdn: 'X-1', message: 'VALID STICKER', output }])],
    ['a JSON string', json('VALID STICKER')],
    ['a JSON null', json(null)],
    ['no output', json({ usdn: 'X-1', message: 'VALID STICKER' })],
    ['a null output', json({ usdn: 'X-1', message: 'VALID STICKER', output: null })],
    ['an array output', json({ usdn: 'X-1', message: 'VALID STICKER', output: [output] })],
    ['a text output', json({ usdn: 'X-1', message: 'VALID STICKER', output: 'none' })],
  ])('%s fails after logging the body, then the failure', async (_name, answer) => {
    answerWith(answer);

    const error = await failedLookup('X-1');

    // For the empty bodies the first line is the code, a line break and nothing after it; the line
    // is still written.
    expect(log).toEqual([`X-1\n${String(answer.body)}`, `Repo :${String(error)}`]);
  });
});

describe('the request', () => {
  // Letters, digits and "-._~" pass unchanged, and everything else becomes the percent form of its
  // UTF-8 bytes: 日 is the three bytes E6 97 A5, so %E6%97%A5. The row with !'()* matters because
  // encodeURIComponent leaves those five characters alone. The last row shows that blanks at the
  // ends are sent, not trimmed.
  test.each([
    ['BRV-2026-000123', 'BRV-2026-000123'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ['BRV 2026', 'BRV%202026'],
    ['R&D=1', 'R%26D%3D1'],
    ['#7', '%237'],
    ['100%', '100%25'],
    ['a+b', 'a%2Bb'],
    ["!'()*", '%21%27%28%29%2A'],
    ['/?:@', '%2F%3F%3A%40'],
    ['ÉTÉ', '%C3%89T%C3%89'],
    ['日本', '%E6%97%A5%E6%9C%AC'],
    ['🍯', '%F0%9F%8D%AF'],
    [' BRV ', '%20BRV%20'],
  ])('sends %j as one percent-encoded query value', async (usdn, encoded) => {
    // Echoes the code as the server decoded it, so the check on result.usdn covers the whole way
    // there and back.
    server.answer = (received) => json({ usdn: received, message: 'VALID STICKER', output });

    const result = await fetchStampDetails(usdn);

    expect(server.requests).toHaveLength(1);
    // The url is the raw text on the wire and usdn the decoded value; checking both catches a code
    // encoded twice or cut at "&" or "#".
    expect(server.requests[0]).toMatchObject({ url: `${lookupPath}?usdn=${encoded}`, usdn });
    expect(result.usdn).toBe(usdn);
    expect(log[0]?.startsWith(`${usdn}\n`)).toBe(true);
  });

  test('is a GET without a body whose only headers of its own are Content-Type: application/json and Connection: close', async () => {
    // A plain fetch serves as the baseline for the headers the runtime adds by itself, so the test
    // needs no list of them. Its body is read to the end so that the exchange is finished before
    // the lookup starts.
    await fetch(`${server.url}${lookupPath}?usdn=X-1`).then((response) => response.arrayBuffer());
    await fetchStampDetails('X-1');

    // The order of requests is the order of the two awaited calls: the baseline first, then the
    // lookup.
    const [plain, lookup] = server.requests;
    expect(lookup.method).toBe('GET');
    expect(lookup.headers['content-type']).toBe('application/json');
    expect(lookup.headers['content-length']).toBeUndefined();
    expect(lookup.headers['transfer-encoding']).toBeUndefined();
    expect(lookup.headers.connection).toBe('close');
    // The two headers the lookup sets are removed, and connection is removed from the baseline
    // too, since its value differs there. Whatever remains must be identical, so an extra header
    // on the lookup fails the test.
    const { 'content-type': _contentType, connection: _closed, ...others } = lookup.headers;
    const { connection: _kept, ...plainOthers } = plain.headers;
    expect(others).toEqual(plainOthers);
  });

  // Half of a surrogate pair has no UTF-8 form, so percent-encoding throws a URIError. The error
  // still passes through both log lines, like a failure on the network.
  test('fails with a lone surrogate in the USDN, before anything is sent', async () => {
    const error = await failedLookup('BRV-\uD800');

    expect(error).toBeInstanceOf(URIError);
    expect(log).toEqual([`Data detch : ${String(error)}`, `Repo :${String(error)}`]);
    expect(server.requests).toHaveLength(0);
  });
});

describe('the charset of the answer', () => {
  // Holds characters of one, two, three and four bytes in UTF-8, so a decoder that handles only
  // the shorter forms fails.
  const company = 'Café Ærø 日本 🍯';
  // The JSON around the text is split in two so that raw bytes can be set between the halves, and
  // so that the expected log line can be rebuilt from the decoded text.
  const prefix = '{"usdn":"X-1","message":"VALID STICKER","output":{"COMPANY_NAME":"';
  const suffix = '"}}';
  // Joins bytes without encoding them again, which lets the failure cases below place sequences
  // that no string could produce.
  const bodyWith = (middle: Buffer): Buffer =>
    Buffer.concat([Buffer.from(prefix), middle, Buffer.from(suffix)]);
  const asUtf8 = (text: string) => bodyWith(Buffer.from(text, 'utf8'));
  const asLatin1 = (text: string) => bodyWith(Buffer.from(text, 'latin1'));
  // Each character here fits in one Latin-1 byte. The last is FF, which cannot occur in UTF-8, so
  // these bytes can only be read as a single-byte charset.
  const latin1Text = 'Café Ærø ÿ';

  // EF BB BF is the UTF-8 byte order mark. It must not reach the parser as text, and it outweighs
  // a declared charset: one row below declares iso-8859-1 and is still read as UTF-8.
  const withBom = (body: Buffer) => Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), body]);

  // With no charset given, the bytes are read as UTF-8 if they are valid and as Latin-1 if not.
  // When several media types are listed, the first one counts: with latin1 first, the UTF-8 bytes
  // C3 A9 of é come out as Ã©. Commas and semicolons inside quotes do not separate anything, so
  // the charset within the quoted profile is ignored, and a backslash inside quotes stands for the
  // character after it.
  test.each<[string | string[] | undefined, Buffer, string]>([
    ['application/json; charset=utf-8', asUtf8(company), company],
    ['application/json; charset=UTF8', asUtf8(company), company],
    ['application/json;charset="Utf-8"', asUtf8(company), company],
    ['application/json; charset=iso-8859-1', asLatin1(latin1Text), latin1Text],
    ['application/json; charset=ISO_8859-1', asLatin1(latin1Text), latin1Text],
    ['application/json; charset=iso8859-1', asLatin1(latin1Text), latin1Text],
    ['application/json; charset=latin1', asLatin1(latin1Text), latin1Text],
    ['application/json; charset=L1', asLatin1(latin1Text), latin1Text],
    ['application/json; charset=cp819', asLatin1(latin1Text), latin1Text],
    ['application/json; charset=IBM819', asLatin1(latin1Text), latin1Text],
    ['application/json; charset=iso-ir-100', asLatin1(latin1Text), latin1Text],
    ['application/json; charset=csISOLatin1', asLatin1(latin1Text), latin1Text],
    ['application/json; charset=us-ascii', asUtf8('Cafe'), 'Cafe'],
    ['application/json; charset=ASCII', asUtf8('Cafe'), 'Cafe'],
    ['application/json; charset=windows-1252', asLatin1(latin1Text), latin1Text],
    ['application/json', asUtf8(company), company],
    [undefined, asUtf8(company), company],
    ['application/json', asLatin1(latin1Text), latin1Text],
    [undefined, asLatin1(latin1Text), latin1Text],
    ['application/json; charset=utf-8', withBom(asUtf8(company)), company],
    [undefined, withBom(asUtf8(company)), company],
    ['application/json; charset=iso-8859-1', withBom(asUtf8(company)), company],
    ['application/json, text/plain; charset=us-ascii', asUtf8(company), company],
    [['text/plain; charset=utf-8', 'application/json; charset=us-ascii'], asUtf8(company), company],
    [['application/json; charset=latin1', 'text/plain; charset=utf-8'], asUtf8('Café'), 'CafÃ©'],
    ['application/json; profile="a;charset=us-ascii"; charset=utf-8', asUtf8(company), company],
    ['application/json; note="a, b"; charset=iso-8859-1', asLatin1(latin1Text), latin1Text],
    ['application/json; charset="utf\\-8"', asUtf8(company), company],
    ['application/json; ;charset=utf-8', asUtf8(company), company],
  ])('Content-Type %j', async (contentType, body, text) => {
    answerWith({ headers: contentType ? { 'Content-Type': contentType } : {}, body });

    expect(await fetchStampDetails('X-1')).toMatchObject({ companyName: text });
    // The log carries the decoded text, so a wrong charset would show there as well as in the
    // record.
    expect(log[0]).toBe(`X-1\n${prefix}${text}${suffix}`);
  });

  // A declared charset is binding: there is no falling back to Latin-1 as there is when none is
  // given. C0 AF would be a two-byte spelling of "/", ED A0 80 would be the surrogate U+D800, and
  // F4 90 80 80 would be U+110000, one past the last code point. E6 97 lacks its third byte,
  // because the quote that follows cannot continue it.
  test.each<[string, string, number[]]>([
    ['Latin-1 bytes as UTF-8', 'utf-8', [0x43, 0x61, 0x66, 0xe9]],
    ['an overlong form', 'utf-8', [0xc0, 0xaf]],
    ['an overlong three-byte form', 'utf-8', [0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', 'utf-8', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', 'utf-8', [0xf4, 0x90, 0x80, 0x80]],
    ['a lead byte F5', 'utf-8', [0xf5, 0x80, 0x80, 0x80]],
    ['a lone continuation byte', 'utf8', [0x80]],
    ['a cut sequence', 'UTF-8', [0xe6, 0x97]],
    ['a high byte as US-ASCII', 'us-ascii', [0xe9]],
    ['a high byte as iso646-us', 'ISO646-US', [0x80]],
  ])('%s fails before any record', async (_name, charset, bytes) => {
    answerWith({
      headers: { 'Content-Type': `application/json; charset=${charset}` },
      body: bodyWith(Buffer.from(bytes)),
    });

    const error = await failedLookup('X-1');

    expect(String(error)).toMatch(/not valid (UTF-8|US-ASCII)/);
    // Decoding fails before the answer can be logged, so the body is absent and both lines carry
    // only the error.
    expect(log).toEqual([`Data detch : ${String(error)}`, `Repo :${String(error)}`]);
  });

  // Here nothing follows the incomplete sequence, so the decoder has to notice it at the end of
  // the input. The body is three bytes long, hence offset 3.
  test('a body cut at the end of a UTF-8 sequence fails', async () => {
    answerWith({
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: Buffer.from([0x7b, 0xe6, 0x97]),
    });

    expect(String(await failedLookup('X-1'))).toMatch(/not valid UTF-8: end at offset 3/);
  });
});

describe('a failed exchange', () => {
  // The first line may say more than the error itself, such as the cause underneath, so it is only
  // required to contain it. The second must then repeat exactly what the first said after its
  // prefix: both layers report one failure in the same words.
  const expectExchangeFailure = (error: unknown) => {
    expect(log).toHaveLength(2);
    expect(log[0]).toMatch(/^Data detch : /);
    expect(log[0]).toContain(String(error));
    expect(log[1]).toBe(`Repo :${log[0].slice('Data detch : '.length)}`);
  };

  // One answer never settles, so not even headers arrive; the other sends part of a body and stays
  // open. Together they show that the limit covers waiting for the answer as well as reading it.
  test.each<[string, LookupAnswer | Promise<LookupAnswer>]>([
    ['no headers', new Promise<LookupAnswer>(() => {})],
    ['a body that never ends', { hold: true, body: '{"usdn":"X-1",' }],
  ])('with %s ends at the time limit', async (_name, answer) => {
    server.answer = () => answer;
    const started = Date.now();

    const error = await failedLookup('X-1', 300);

    // Ten times the limit leaves room for a slow machine while still catching a lookup that hangs.
    expect(Date.now() - started).toBeLessThan(3000);
    expectExchangeFailure(error);
    expect(log[0]).toContain('timed out after 300 ms');
  });

  test('to a closed port fails as refused', async () => {
    // Starting a server and closing it gives a port that was free a moment ago and has no listener
    // now, so the connection is refused at once instead of running into the time limit.
    const closed = await startLookupServer();
    await closed.close();
    process.env.EXPO_PUBLIC_LOOKUP_ORIGIN = closed.url;

    expectExchangeFailure(await failedLookup('X-1'));
    expect(log[0]).toContain('ECONNREFUSED');
  });

  test('dropped by the service fails', async () => {
    answerWith({ destroy: true });

    expectExchangeFailure(await failedLookup('X-1'));
  });

  describe('over https', () => {
    let certDir: string;
    let tlsServer: LookupServer;

    beforeAll(async () => {
      certDir = mkdtempSync(path.join(tmpdir(), 'lookup-tls-'));
      const key = path.join(certDir, 'key.pem');
      const cert = path.join(certDir, 'cert.pem');
      // The command is split at blanks, so no argument in these two strings may contain one. The
      // file paths are added separately for that reason. The option -nodes leaves the key
      // unencrypted, so it can be loaded without a passphrase.
      const request = 'req -x509 -newkey ec -pkeyopt ec_paramgen_curve:prime256v1 -nodes -days 1';
      // The certificate names the address the server is reached at, which leaves its being
      // self-signed as the reason for the rejection the test expects.
      const subject = '-subj /CN=127.0.0.1 -addext subjectAltName=IP:127.0.0.1';
      // Needs openssl on the PATH. A missing program or a failed command throws here, which fails
      // the group instead of leaving it without a certificate.
      execFileSync(
        'openssl',
        [...`${request} ${subject}`.split(' '), '-keyout', key, '-out', cert],
        { stdio: 'ignore' },
      );
      tlsServer = await startLookupServer({
        tls: { key: readFileSync(key), cert: readFileSync(cert) },
      });
    });

    afterAll(async () => {
      await tlsServer.close();
      rmSync(certDir, { recursive: true, force: true });
    });

    test('rejects a self-signed certificate', async () => {
      process.env.EXPO_PUBLIC_LOOKUP_ORIGIN = tlsServer.url;

      expectExchangeFailure(await failedLookup('X-1'));
      expect(log[0]).toMatch(/self[- ]signed certificate/);
      // The handshake ends before HTTP begins, so the code being looked up never reaches the
      // server.
      expect(tlsServer.requests).toHaveLength(0);
    });
  });
});

describe('the lookup origin', () => {
  test.each([
    ['https://stamps.brenvik.example', 'https://stamps.brenvik.example'],
    ['https://stamps.brenvik.example:8443', 'https://stamps.brenvik.example:8443'],
    // Mended as the release guard mends it: case, blanks around, one trailing slash, a trailing
    // dot, the scheme's own port.
    ['HTTPS://Stamps.Brenvik.Example', 'https://stamps.brenvik.example'],
    [' https://stamps.brenvik.example/ ', 'https://stamps.brenvik.example'],
    ['https://stamps.brenvik.example.:443', 'https://stamps.brenvik.example'],
    ['https://[2001:db8::1]', 'https://[2001:db8::1]'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://LOCALHOST', 'http://localhost'],
    ['http://127.0.0.1', 'http://127.0.0.1'],
    ['http://127.255.10.2:80', 'http://127.255.10.2'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('%s is used', (origin, expected) => {
    process.env.EXPO_PUBLIC_LOOKUP_ORIGIN = origin;

    expect(stampLookupUrl('A B')).toBe(`${expected}${lookupPath}?usdn=A%20B`);
  });

  test.each([
    ['http://stamps.brenvik.example', /must use https/],
    ['http://10.0.0.5:8787', /must use https/],
    ['http://127.0.0.1.brenvik.example', /must use https/],
    ['http://localhost.brenvik.example', /must use https/],
    ['http://128.0.0.1', /must use https/],
    ['http://127.0.0.256', /malformed.*not an IPv4 address/],
    ['http://0177.0.0.1', /malformed.*not an IPv4 address/],
    ['http://[::2]', /must use https/],
    ['ftp://127.0.0.1', /malformed/],
    ['127.0.0.1:8787', /malformed/],
    ['https://', /malformed/],
    ['https://stamps.brenvik.example//', /malformed.*a path/],
    ['https://stamps.brenvik.example/api', /malformed.*a path/],
    ['https://stamps.brenvik.example?x=1', /malformed.*a query/],
    ['https://stamps.brenvik.example#x', /malformed.*a fragment/],
    ['https://user@stamps.brenvik.example', /malformed.*user info/],
    ['https://stämps.brenvik.example', /malformed.*outside ASCII/],
    ['https://stamps.brenvik.example:', /malformed/],
    ['https://stamps.brenvik.example:0', /malformed/],
    ['https://stamps.brenvik.example:65536', /malformed/],
    ['https://stamps brenvik.example', /malformed/],
  ])('%s is refused', (origin, reason) => {
    process.env.EXPO_PUBLIC_LOOKUP_ORIGIN = origin;

    // The call is wrapped in a function because the origin is checked while the URL is built, and
    // the throw has to happen inside expect.
    expect(() => stampLookupUrl('X-1')).toThrow(reason);
  });

  test('a refused origin fails the lookup through both logs, with nothing sent', async () => {
    process.env.EXPO_PUBLIC_LOOKUP_ORIGIN = `http://stamps.brenvik.example:${server.port}`;

    const error = await failedLookup('X-1');

    expect(String(error)).toMatch(/must use https/);
    expect(log).toEqual([`Data detch : ${String(error)}`, `Repo :${String(error)}`]);
  });
});

describe('the demo lookup service', () => {
  test('keeps only the last 100 requests', async () => {
    // The requests run one after another so that their order is certain. Of R-0 to R-149, keeping
    // 100 drops the oldest fifty and leaves R-50 at the front.
    for (let i = 0; i < 150; i++) {
      await fetch(`${server.url}${lookupPath}?usdn=R-${i}`).then((response) =>
        response.arrayBuffer(),
      );
    }

    expect(server.requests).toHaveLength(100);
    expect(server.requests[0].usdn).toBe('R-50');
    expect(server.requests[99].usdn).toBe('R-149');
  });

  // No answer is set here, so the service replies from its own records. An unknown code is not an
  // error: it gives a full record with empty fields, the code repeated and the message INVALID
  // STICKER.
  test.each([
    ['BRV-2026-000123', record],
    [
      'BRV-2026-000777',
      {
        usdn: 'BRV-2026-000777',
        companyName: 'Solberg Cosmetics',
        stickerType: 'Quality Mark',
        category: 'Personal Care',
        standardsReference: '',
        productName: 'Birch Hand Cream',
        brand: 'Solberg',
        description: '',
        volume: '75 ml',
        productLicenseNumber: 'LIC-63-11750',
        licenseIssueDate: '',
        licenseExpiryDate: '',
        message: 'VALID STICKER',
      },
    ],
    ['BRV-2023-004417', expect.objectContaining({ message: 'STICKER EXPIRED' })],
    ['NOT-A-STAMP', { usdn: 'NOT-A-STAMP', ...emptyFields, message: 'INVALID STICKER' }],
  ])('answers %s', async (usdn, expected) => {
    expect(await fetchStampDetails(usdn)).toEqual(expected);
  });

  // A browser asks permission first because Content-Type: application/json is not among the values
  // it sends across origins freely. That is why the preflight answer has to name Content-Type, and
  // why the actual answer needs the origin header too.
  test('answers the browser preflight and marks its answers for any origin', async () => {
    const url = `${server.url}${lookupPath}?usdn=BRV-2026-000123`;
    const preflight = await fetch(url, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    const answer = await fetch(url, { headers: { Origin: 'http://localhost:8081' } });

    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('Content-Type');
    expect(preflight.headers.get('access-control-allow-methods')).toBe('GET');
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    await answer.arrayBuffer();
  });
});

describe('the connection', () => {
  // A service that keeps connections open after its answer, but closes one that comes back
  // after lying idle: as a real one does when its idle time ends just as a lookup reuses it.
  let connections: { requests: number }[];
  const service = createServer((request, response) => {
    // The counter is attached to the socket when it connects. The socket's type knows nothing of
    // it, hence the cast through unknown.
    const connection = (request.socket as unknown as { counted: { requests: number } }).counted;
    // The first request on a connection raises the count to 1 and is answered; a second one finds
    // the connection cut, so a lookup that reused it would fail.
    if (++connection.requests > 1) {
      request.socket.destroy();
      return;
    }
    // Offers to keep the connection open, so a client that pools connections would have every
    // reason to reuse this one.
    response
      .writeHead(200, { 'Content-Type': 'application/json', Connection: 'keep-alive' })
      .end(JSON.stringify({ usdn: 'X-1', message: 'VALID STICKER', output }));
  });
  service.on('connection', (socket) => {
    const counted = { requests: 0 };
    // The same object goes into the list and onto the socket, so counts raised while answering are
    // visible to the test.
    connections.push(counted);
    Object.assign(socket, { counted });
  });
  // Far longer than these tests take, so the server does not close an idle connection by itself
  // and hide an attempt to reuse it.
  service.keepAliveTimeout = 60_000;

  beforeAll(() => new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve)));
  afterAll(async () => {
    // Closing a server waits for its open connections, so they are ended first.
    service.closeAllConnections();
    await new Promise((resolve) => service.close(resolve));
  });
  beforeEach(() => {
    connections = [];
    const { port } = service.address() as AddressInfo;
    // Set before each test and not once for the group, since the shared hook deletes the variable
    // after each test.
    process.env.EXPO_PUBLIC_LOOKUP_ORIGIN = `http://127.0.0.1:${port}`;
  });

  const lookups = (count: number) => Array.from({ length: count }, () => 'X-1');
  test.each<[string, () => Promise<unknown[]>]>([
    [
      'three lookups in a row',
      async () => {
        const records = [];
        // Each lookup is awaited before the next begins, which is the case where a pooled
        // connection would be free for reuse.
        for (const usdn of lookups(3)) records.push(await fetchStampDetails(usdn));
        return records;
      },
    ],
    ['three lookups at once', () => Promise.all(lookups(3).map((usdn) => fetchStampDetails(usdn)))],
    [
      'a lookup after another one ended',
      async () => {
        const first = await fetchStampDetails('X-1');
        // Lets the event loop turn once, so that a connection from the first lookup would have had
        // time to go back to a pool.
        await new Promise((resolve) => setImmediate(resolve));
        return [first, await fetchStampDetails('X-1')];
      },
    ],
  ])('%s: each on a connection of its own, none reused', async (_name, run) => {
    const records = await run();

    expect(records.every((record) => (record as { usdn: string }).usdn === 'X-1')).toBe(true);
    // One entry of 1 per record means as many connections as lookups and a single request on each;
    // a reused connection would show as a shorter list or a 2.
    expect(connections.map(({ requests }) => requests)).toEqual(records.map(() => 1));
  });
});

describe('a redirect', () => {
  // The configured origin here: each path answers as the test says, and every path is recorded.
  let paths: string[];
  // Each test assigns this before its lookup; the server calls whatever it holds when a request
  // arrives.
  let route: (path: string, response: ServerResponse) => void;
  const origin = createServer((request, response) => {
    paths.push(request.url ?? '');
    // The path is recorded with its query, but the route sees it without, so tests can compare
    // plain names. request.url is relative, so a base is needed to parse it; the host given there
    // is not used.
    route(new URL(request.url ?? '', 'http://origin.invalid').pathname, response);
  });
  let originUrl: string;
  let other: LookupServer;

  const valid = (response: ServerResponse) =>
    response
      .writeHead(200, { 'Content-Type': 'application/json' })
      .end(JSON.stringify({ usdn: 'MOVED', message: 'VALID STICKER', output }));
  const redirect = (response: ServerResponse, location: string, status = 302) =>
    response.writeHead(status, { Location: location }).end('moved');

  beforeAll(async () => {
    await new Promise<void>((resolve) => origin.listen(0, '127.0.0.1', resolve));
    originUrl = `http://127.0.0.1:${(origin.address() as AddressInfo).port}`;
    // Answers with a usable record, so a redirect wrongly followed to this server would make the
    // lookup succeed and the test fail.
    other = await startLookupServer({ answer: () => json({ usdn: 'OTHER', output }) });
  });

  afterAll(async () => {
    origin.closeAllConnections();
    await new Promise((resolve) => origin.close(resolve));
    await other.close();
  });

  beforeEach(() => {
    process.env.EXPO_PUBLIC_LOOKUP_ORIGIN = originUrl;
    paths = [];
    other.reset();
  });

  test.each([301, 302, 303, 307, 308])(
    '%i to another path of the same origin is followed',
    async (status) => {
      // Only /moved gives a record, so the result proves that the redirect was followed, and the
      // paths show that the target was requested exactly as given.
      route = (path, response) =>
        path === '/moved' ? valid(response) : redirect(response, `${originUrl}/moved`, status);

      expect(await fetchStampDetails('X-1')).toMatchObject({ usdn: 'MOVED' });
      expect(paths).toEqual([`${lookupPath}?usdn=X-1`, '/moved']);
      expect(log).toEqual([
        `X-1\n${JSON.stringify({ usdn: 'MOVED', message: 'VALID STICKER', output })}`,
      ]);
    },
  );

  // Reads the hop from the end of the path: /hop3 gives 3, and the lookup path, which has no such
  // ending, gives 0. It takes a single digit, so it serves for up to nine hops.
  const hopOf = (path: string) => Number(/\/hop(\d)$/.exec(path)?.[1] ?? 0);

  test('with a relative target, five hops in a row, is followed', async () => {
    // The target has no leading slash, so it replaces the last segment of the current path: from
    // .../publicUSDN/publicUSDN it leads to .../publicUSDN/hop1, then to hop2 beside it.
    route = (path, response) =>
      hopOf(path) === 5 ? valid(response) : redirect(response, `hop${hopOf(path) + 1}`);

    expect(await fetchStampDetails('X-1')).toMatchObject({ usdn: 'MOVED' });
    expect(paths.slice(1)).toEqual(
      [1, 2, 3, 4, 5].map((hop) => `/BRENVIK_WEB_SERVICE_V1/publicUSDN/hop${hop}`),
    );
  });

  test('a sixth hop fails the lookup', async () => {
    route = (path, response) =>
      hopOf(path) === 6 ? valid(response) : redirect(response, `/hop${hopOf(path) + 1}`);

    const error = await failedLookup('X-1');

    expect(String(error)).toMatch(/redirected more than 5 times/);
    // The first request and hops 1 to 5 make six. The answer to the fifth hop redirects once more,
    // and that target is not requested.
    expect(paths).toHaveLength(6);
    expect(log).toEqual([`Data detch : ${String(error)}`, `Repo :${String(error)}`]);
  });

  // The targets are functions because the ports are known only once the servers listen, which is
  // after this table is built. Changing the scheme, the host name or the port alone makes another
  // origin, even when localhost leads to the same machine. The scheme-relative target keeps http
  // but changes the host and the port.
  test.each<[string, () => string]>([
    ['another port', () => `${other.url}${lookupPath}?usdn=X-1`],
    ['another scheme', () => `https://127.0.0.1:${other.port}${lookupPath}?usdn=X-1`],
    ['another host name', () => `${originUrl.replace('127.0.0.1', 'localhost')}/moved`],
    ['a scheme-relative target', () => `//localhost:${other.port}${lookupPath}?usdn=X-1`],
  ])('to %s fails, and nothing is sent there', async (_name, target) => {
    route = (path, response) =>
      path === '/moved' ? valid(response) : redirect(response, target());

    const error = await failedLookup('X-1');

    expect(String(error)).toMatch(/redirected from http:\/\/127\.0\.0\.1:\d+ to another origin/);
    expect(log).toEqual([`Data detch : ${String(error)}`, `Repo :${String(error)}`]);
    expect(other.requests).toEqual([]);
    // Only the first request arrived. For the host name case this is the check that matters, as
    // its target is this very server and not the other one.
    expect(paths).toEqual([`${lookupPath}?usdn=X-1`]);
  });

  // With nowhere to go, the 302 is treated like any other status: its body is read as the answer.
  test('without a Location is the answer itself', async () => {
    route = (_path, response) =>
      response.writeHead(302).end(JSON.stringify({ usdn: 'HERE', message: 'M', output }));

    expect(await fetchStampDetails('X-1')).toMatchObject({ usdn: 'HERE', message: 'M' });
  });
});

describe('the size of the answer', () => {
  const MiB = 1024 * 1024;
  // A valid record of exactly `size` bytes: blanks between its members make up the rest.
  const recordOfSize = (size: number) => {
    // These members are 50 characters long, and the two braces make 52, so a record of 1 MiB gets
    // 1048524 blanks. The text is plain ASCII, so characters and bytes are the same count.
    const members = `"usdn":"X-1","message":"VALID STICKER","output":{}`;
    return `{${' '.repeat(size - members.length - 2)}${members}}`;
  };
  // Gzip without its closing trailer: the answer inflates as it arrives and never ends.
  const endlessGzip = (text: string) => gzipSync(text).subarray(0, -8);

  // The limit itself is allowed; the first case below, one byte longer, is not.
  test('of exactly 1 MiB gives its record', async () => {
    answerWith({ body: recordOfSize(MiB) });

    expect(await fetchStampDetails('X-1')).toMatchObject({ usdn: 'X-1' });
  });

  // The limit applies in several places: to the announced length before a byte of the body
  // arrives, to the bytes as they come in, and to the inflated size rather than the compressed
  // one. The held answers never finish, so they can only end through a check made along the way.
  test.each<[string, LookupAnswer]>([
    ['1 MiB and one byte, with its length', { body: recordOfSize(MiB + 1) }],
    ['over 1 MiB without a length, still coming', { hold: true, body: recordOfSize(2 * MiB) }],
    [
      'announced as over 1 MiB, nothing sent yet',
      { hold: true, headers: { 'Content-Length': String(2 * MiB) } },
    ],
    [
      'compressed small, inflating to 8 MiB',
      { headers: { 'Content-Encoding': 'gzip' }, body: gzipSync(recordOfSize(8 * MiB)) },
    ],
    [
      'compressed, inflating without end',
      {
        hold: true,
        headers: { 'Content-Encoding': 'gzip' },
        body: endlessGzip(' '.repeat(8 * MiB)),
      },
    ],
  ])('%s fails at the limit, before the time limit', async (_name, answer) => {
    answerWith(answer);

    const error = await failedLookup('X-1', 10_000);

    // The wording tells the two limits apart: had the ten seconds run out first, the error would
    // speak of a timeout.
    expect(String(error)).toMatch(/larger than 1048576 bytes/);
    expect(log).toEqual([`Data detch : ${String(error)}`, `Repo :${String(error)}`]);
  });

  // The time limit covers reading and decoding: an answer that arrives just before it gives
  // its verdict in time or fails at the limit, whatever its size. Its bytes are made ahead: the
  // service encoding 24 MiB of text as the answer falls due took much of the slack on a busy
  // machine, time the lookup never had.
  test.each(
    [
      ['a record', JSON.stringify({ usdn: 'X-1', message: 'VALID STICKER', output })],
      ['a 1 MiB record', recordOfSize(MiB)],
      ['a 24 MiB record', recordOfSize(24 * MiB)],
    ].map(([name, text]) => [name, Buffer.from(text)] as const),
  )('%s that arrives at 90%% of the time limit ends by the limit', async (_name, body) => {
    const timeoutMs = 2000;
    // Answers after 1800 of the 2000 ms, which leaves the lookup 200 ms to read, decode and parse.
    server.answer = () => new Promise((resolve) => setTimeout(() => resolve({ body }), 1800));
    const started = Date.now();

    // Either ending is accepted, since only the time taken is being tested; the 24 MiB body is
    // over the size limit in any case.
    await fetchStampDetails('X-1', { timeoutMs }).catch(() => undefined);

    // Slack for a busy machine, far below the seconds a large body took to decode.
    expect(Date.now() - started).toBeLessThan(timeoutMs + 500);
  });

  // Bodies under the size limit that take the parser far longer than the limit they are given.
  const slowToParse = (unit: string) => {
    const members = `"usdn":"X-1","message":"VALID STICKER","output":{}`;
    // Subtracts the 50 characters of the members, 12 for the empty filler and 2 for the braces,
    // leaving 1048512. A six-character escape fits 174752 times, so the body is exactly 1 MiB and
    // passes the size limit. Rounding down keeps it within the limit for a unit that does not
    // divide evenly.
    const room = MiB - members.length - ',"filler":""'.length - 2;
    return `{${members},"filler":"${unit.repeat(Math.floor(room / unit.length))}"}`;
  };
  // The doubled backslashes put the escapes themselves into the body, so the parser has to resolve
  // each one.
  test.each([
    ['escapes', slowToParse('\\u0041')],
    ['escaped surrogate pairs', slowToParse('\\ud83c\\udf6f')],
    ['escaped quotes and backslashes', slowToParse('\\"\\\\')],
  ])('1 MiB of %s, parsed past the time limit, fails at it', async (_name, body) => {
    answerWith({ body });

    const error = await failedLookup('X-1', 20);

    expect(String(error)).toMatch(/timed out after 20 ms/);
    // Only the last line is compared; this test leaves open what was logged before it.
    expect(log.at(-1)).toBe(`Repo :${String(error)}`);
  });
});

describe('log lines with outside text', () => {
  test('a code and a body with line breaks and escapes stay on their one line', async () => {
    // Holds a line break followed by text that looks like a log entry, plus a terminal escape, a
    // tab and a delete character.
    const usdn = 'X-1\r\nRepo :forged\u001b[2J\t\u007f';
    // Indented on purpose: the line breaks this puts into the body would spread the entry over
    // many lines if they were logged as they are.
    const body = JSON.stringify({ usdn: 'X-1', message: 'VALID STICKER', output }, null, 2);
    answerWith({ body });

    await fetchStampDetails(usdn);

    // Escaping belongs to the log alone; the service receives the code unchanged.
    expect(server.requests[0].usdn).toBe(usdn);
    expect(log).toHaveLength(1);
    // Splitting at real line breaks must give two parts: the only break left is the one the log
    // itself puts between the code and the body.
    const [code, answer, ...more] = log[0].split('\n');
    expect(code).toBe('X-1\\r\\nRepo :forged\\u001b[2J\\t\\u007f');
    expect(answer).toBe(body.replace(/\n/g, '\\n'));
    expect(more).toEqual([]);
  });

  // The same hostile text through every line that carries outside text.
  const hostile = 'A\\nB\nRepo :forged\u202eC\u2066D';
  // The backslash that was already there is doubled while the real line break becomes a single \n,
  // so a reader can tell which was which.
  const hostileLine = 'A\\\\nB\\nRepo :forged\\u202eC\\u2066D';
  const hostileProblem =
    'it holds a blank, a control or a character outside ASCII (write a name in its xn-- form)';
  class Failing extends Bloc<object, string> {
    constructor() {
      super('idle');
      // A plain {} counts as an Object, so adding one moves the state from idle to drawn, and that
      // change is what calls the listener.
      this.on(Object, (_event, emitter) => emitter.emit('drawn'));
    }
  }
  // Each row gives an action and the exact lines it must leave, so outside text is followed
  // through each route to the log: a direct print, the code and body, an error message, and an
  // error thrown by a listener.
  test.each<[string, () => Promise<unknown>, string[]]>([
    ['the plain print', async () => print(hostile), [hostileLine]],
    [
      'the code and the answer',
      async () => {
        answerWith({ body: hostile });
        // The body is not JSON, so the lookup fails after logging it. The failure is swallowed
        // here because only the log is compared.
        await fetchStampDetails(hostile).catch(() => undefined);
      },
      [`${hostileLine}\n${hostileLine}`, expect.stringMatching(/^Repo :/)],
    ],
    [
      'a failure',
      async () => {
        process.env.EXPO_PUBLIC_LOOKUP_ORIGIN = hostile;
        await fetchStampDetails('X-1').catch(() => undefined);
      },
      [
        `Data detch : Error: Lookup origin is malformed: "${hostileLine}" (expected scheme://host[:port]; ${hostileProblem})`,
        `Repo :Error: Lookup origin is malformed: "${hostileLine}" (expected scheme://host[:port]; ${hostileProblem})`,
      ],
    ],
    [
      'a listener that fails',
      async () => {
        const bloc = new Failing();
        const stop = bloc.subscribe(() => {
          throw new Error(hostile);
        });
        bloc.add({});
        // Waits for a timer so that the event is handled and the listener has thrown before the
        // log is read; unsubscribing sooner could prevent the call.
        await new Promise((resolve) => setTimeout(resolve, 0));
        stop();
      },
      [`Listener failed: Error: ${hostileLine}`],
    ],
  ])('%s: outside text stays on its line, as written', async (_, write, lines) => {
    await write();
    expect(log).toEqual(lines);
  });

  test.each([
    ['plain text', 'plain text'],
    ['A\nB', 'A\\nB'],
    ['A\r\nB', 'A\\r\\nB'],
    ['\t', '\\t'],
    ['\u0000\u0008\u001b\u001f', '\\u0000\\u0008\\u001b\\u001f'],
    ['\u007f\u0085\u009b', '\\u007f\\u0085\\u009b'],
    ['\u2028\u2029', '\\u2028\\u2029'],
    ['é 日本 🍯', 'é 日本 🍯'],
    // An escape in the text stays apart from one made here.
    ['A\\nB', 'A\\\\nB'],
    ['\\', '\\\\'],
    // Bidirectional marks, embeddings, overrides and isolates cannot reorder the line.
    ['\u200e\u200f', '\\u200e\\u200f'],
    ['\u202a\u202b\u202c\u202d\u202e', '\\u202a\\u202b\\u202c\\u202d\\u202e'],
    ['\u2066\u2067\u2068\u2069', '\\u2066\\u2067\\u2068\\u2069'],
    // Letters written right to left are text, not controls.
    ['שלום عربى', 'שלום عربى'],
  ])('%j is written as %j', (text, line) => {
    expect(escapeControls(text)).toBe(line);
    // Printing the same text must give the same line, which shows that print applies this escaping
    // itself and callers need not do it first; doing so would double the backslashes.
    print(text);
    expect(log).toEqual([line]);
  });
});
