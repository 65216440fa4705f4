// The host the browser suite and the benchmark serve the export from: compressed as the browser
// asks, pictures as they are, unknown paths answered with the app's page.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const http = require('node:http');
const http2 = require('node:http2');
const https = require('node:https');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');
const { after, before, test } = require('node:test');

const { chooseEncoding, serveStatic } = require('../support/webApp');

test('the encoding follows Accept-Encoding, brotli first, refusals honoured', () => {
  /** @type {[string | undefined, string | null][]} */
  const cases = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['deflate', null],
    ['gzip;q=0', null],
    ['', null],
    [undefined, null],
  ];
  // A null means that the file goes uncompressed, as when only deflate is offered. In 'br;q=0,
  // gzip' the zero weight refuses brotli, so gzip is next; '*' accepts anything and gets the first
  // choice. Names match in either case, and an empty header counts the same as none.
  for (const [header, expected] of cases) {
    assert.equal(chooseEncoding(header), expected, String(header));
  }
});

/**
 * Made as the file loads, with a random ending, so that runs at the same time do not share a
 * folder.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvik-host-'));
/**
 * 47 bytes repeated 200 times make 9,400 bytes, which any compressor shrinks greatly.
 */
const script = Buffer.from('console.log("a line the compressor can fold");\n'.repeat(200));
/**
 * 504 bytes, nearly all alike, so compression would make it much smaller. Sent unchanged, it shows
 * that the host goes by the kind of file, not by what could be saved.
 */
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, ...Array(500).fill(7)]);
/** @type {import('../support/webApp').Site} */
let site;

before(async () => {
  fs.mkdirSync(path.join(dir, 'js'));
  fs.writeFileSync(path.join(dir, 'js', 'app.js'), script);
  fs.writeFileSync(path.join(dir, 'splash.png'), picture);
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>page</title>');
  // The 16 hexadecimal digits twice over make a 32-digit hash in the name, which the caching test
  // relies on.
  fs.writeFileSync(path.join(dir, 'js', `root-${'0123456789abcdef'.repeat(2)}.js`), script);
  // One host serves all the tests but the TLS one, so its counters keep growing from test to test.
  site = await serveStatic(dir);
});

after(async () => {
  // The host is closed before its folder is removed, so that no request can meet missing files.
  await site.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** One GET with its raw body: Node's http does not decode it, so the wire's bytes show. */
/**
 * @param {string} urlPath
 * @param {string} [acceptEncoding]
 * @returns {Promise<Fetched>}
 */
function get(urlPath, acceptEncoding) {
  return new Promise((resolve, reject) => {
    // Left out, the header is not sent at all, which differs from sending it empty. Node adds none
    // of its own.
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    http
      .get(`${site.url}${urlPath}`, { headers }, (response) => {
        /** @type {Buffer[]} */
        const chunks = [];
        // The chunks stay raw buffers and are joined only at the end: turning compressed bytes
        // into text would corrupt them.
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ headers: response.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

/** @typedef {{ headers: Record<string, unknown>, body: Buffer }} Fetched a response as sent */

/** @type {Record<string, (body: Buffer) => Buffer>} */
const decoders = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };

test('scripts go compressed in the encoding asked for and decode to the file', async () => {
  for (const encoding of ['br', 'gzip']) {
    const { headers, body } = await get('/js/app.js', `${encoding}, deflate`);
    assert.equal(headers['content-encoding'], encoding);
    // Tells caches to keep one copy for each Accept-Encoding, so that a brotli body is not handed
    // to a client that asked for gzip.
    assert.equal(headers.vary, 'Accept-Encoding');
    // The length must be that of the compressed body. The file's own 9,400 would leave a client
    // waiting for bytes that never come.
    assert.equal(Number(headers['content-length']), body.length);
    // The limit is 9,400 / 10 = 940 bytes.
    assert.ok(body.length < script.length / 10, `${encoding}: ${body.length} bytes`);
    assert.deepEqual(decoders[encoding](body), script);
  }
  // With no Accept-Encoding the file goes out byte for byte, with no encoding named.
  const plain = await get('/js/app.js');
  assert.equal(plain.headers['content-encoding'], undefined);
  assert.deepEqual(plain.body, script);
});

test('pictures go as they are, and an unknown path gets the page', async () => {
  const image = await get('/splash.png', 'br, gzip');
  assert.equal(image.headers['content-encoding'], undefined);
  assert.equal(image.headers['content-type'], 'image/png');
  assert.deepEqual(image.body, picture);
  // No such file exists in the folder; the app's page is sent so that its own router can handle
  // the path. The page is text, so unlike the picture it is compressed and has to be unzipped
  // here.
  const page = await get('/page/menu', 'gzip');
  assert.equal(page.headers['content-type'], 'text/html; charset=utf-8');
  assert.match(zlib.gunzipSync(page.body).toString(), /<title>page<\/title>/);
});

test('names with their content hash are kept for good, anything else is asked again', async () => {
  // The lifetime is 365 days in seconds. It suits a name that changes with its content, since a
  // new build is then asked for under a new address.
  const hashed = await get(`/js/root-${'0123456789abcdef'.repeat(2)}.js`, 'br');
  assert.equal(hashed.headers['cache-control'], 'public, max-age=31536000, immutable');
  // These names stay the same when their content changes. `no-cache` lets a browser keep a copy
  // but makes it ask the host before using it.
  for (const urlPath of ['/js/app.js', '/', '/splash.png']) {
    assert.equal((await get(urlPath, 'br')).headers['cache-control'], 'no-cache', urlPath);
  }
});

test('the site counts the bytes it wrote and each response', async () => {
  // Earlier tests have already raised both counts, so only the growth from here is compared. This
  // `before` hides the imported hook within the test.
  const before = { bytes: site.wireBytes(), responses: site.responses.length };
  const { body } = await get('/js/app.js', 'br');
  // The list grows at its end, so slicing at the old length leaves just this test's response.
  const [response] = site.responses.slice(before.responses);
  assert.deepEqual(response, { path: '/js/app.js', encoding: 'br', bytes: body.length });
  // The body and its headers.
  const written = site.wireBytes() - before.bytes;
  // The count at the socket includes the headers, so it must be above the body's length, but by
  // less than 400 bytes. For a 100-byte body, that is 101 to 499.
  assert.ok(written > body.length && written < body.length + 400, `${written} bytes`);
});

test('over TLS the same files go by HTTP/2 or HTTP/1.1, also through a mobile link', async (t) => {
  const { selfSignedCertificate, startLink } = require('../../bench/network');
  const tls = selfSignedCertificate();
  // 50e6 bits per second is 6.25 MB per second, so the link adds little beyond its 20 ms round
  // trip.
  const quickLink = { rttMs: 20, downBitsPerSecond: 50e6, upBitsPerSecond: 50e6 };
  for (const http1 of [false, true]) {
    // Each protocol gets a host of its own over the same folder and certificate.
    const secure = await serveStatic(dir, { tls, http1 });
    t.after(() => secure.close());
    const link = await startLink(quickLink, secure.port);
    t.after(() => link.close());
    // The same request goes straight to the host and then through the link, which must change
    // neither the protocol nor the body.
    for (const port of [secure.port, link.port]) {
      const { protocol, headers, body } = await getOverTls(port, tls.cert, http1);
      assert.equal(protocol, http1 ? 'http/1.1' : 'h2', `port ${port}`);
      assert.equal(headers['content-encoding'], 'br');
      assert.deepEqual(zlib.brotliDecompressSync(body), script);
    }
  }
});

/** GET /js/app.js over TLS, trusting `cert`, by HTTP/2 or HTTP/1.1. */
/**
 * @param {number} port
 * @param {string | Buffer} cert
 * @param {boolean} http1
 * @returns {Promise<Fetched & { protocol: string | undefined }>}
 */
function getOverTls(port, cert, http1) {
  /**
   * @param {import('node:stream').Readable} stream
   * @param {Record<string, unknown>} headers
   * @param {string | undefined} protocol
   * @param {(result: Fetched & { protocol: string | undefined }) => void} resolve
   */
  const collect = (stream, headers, protocol, resolve) => {
    /** @type {Buffer[]} */
    const chunks = [];
    // Both an HTTP/1.1 response and an HTTP/2 stream are readable streams, so one collector serves
    // both.
    stream.on('data', (chunk) => chunks.push(chunk));
    stream.on('end', () => resolve({ protocol, headers, body: Buffer.concat(chunks) }));
  };
  return new Promise((resolve, reject) => {
    if (http1) {
      const request = https.get(
        {
          host: '127.0.0.1',
          port,
          path: '/js/app.js',
          ca: cert,
          headers: { 'Accept-Encoding': 'br' },
        },
        (response) => {
          // `alpnProtocol` is false when the two sides agreed on no protocol by name; the
          // connection then speaks HTTP/1.1, and the fallback says so.
          collect(
            response,
            response.headers,
            /** @type {import('node:tls').TLSSocket} */ (response.socket).alpnProtocol ||
              'http/1.1',
            resolve,
          );
        },
      );
      request.on('error', reject);
      return;
    }
    // The certificate is self-signed, so it is passed as its own authority; otherwise the
    // connection would be refused.
    const session = http2.connect(`https://127.0.0.1:${port}`, { ca: cert });
    // A failed connection is reported on the session and a failed request on the stream, so both
    // reject the promise.
    session.on('error', reject);
    const stream = session.request({ ':path': '/js/app.js', 'accept-encoding': 'br' });
    stream.on('response', (headers) =>
      collect(stream, headers, session.alpnProtocol, (result) => {
        // An HTTP/2 session stays open after its request and would keep the process, and the
        // host's shutdown, waiting. It is closed once the whole body is in.
        session.close();
        resolve(result);
      }),
    );
    stream.on('error', reject);
  });
}
