// The web page's content security policy, from the page the build wrote.
import { createHash } from 'node:crypto';

const { contentPolicy, withContentPolicy } = require('../../scripts/contentPolicy');

/**
 * The line breaks and indentation matter: a hash source covers every character between the script
 * tags, so trimming this text would give another digest.
 */
const splashScript = '\n      (function () { var menuFiles = []; })();\n    ';
const workerScript = "\n  addEventListener('menushown', () => {});\n";
const page = `<!DOCTYPE html><html><head>
    <meta charset="utf-8" />
    <script src="/_expo/static/js/web/main-0123.js" defer></script>
</head><body><script>${splashScript}</script><div id="root"></div><script>${workerScript}</script></body></html>`;

const hash = (body: string) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`;
/**
 * Turns a policy into a map from directive name to sources: "img-src 'self' data:" gives the key
 * img-src with 'self' and data: as its list. It relies on "; " between directives and single
 * spaces between sources.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );

describe('the content security policy', () => {
  const local = { lookupOrigin: 'https://lookup.brenvik.example/' };

  test("admits the app's own scripts and the page's inline ones by hash, and nothing else", () => {
    const policy = directives(contentPolicy(page, local));
    // toEqual fixes the order too: the keyword sources first, then the inline scripts as they
    // follow each other in the page. main-0123.js has no hash here, since 'self' admits it by
    // origin.
    expect(policy['script-src']).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      hash(splashScript),
      hash(workerScript),
    ]);
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'worker-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
  });

  test.each([
    ['the lookup service alone', {}, ['https://lookup.brenvik.example']],
    [
      'the crash report service when set',
      { crashReportDsn: 'https://key@o1.ingest.sentry.io/42' },
      ['https://lookup.brenvik.example', 'https://o1.ingest.sentry.io'],
    ],
  ])('connects to %s beyond its own origin', (_name, settings, origins) => {
    // Bare origins are expected: the lookup address loses its final slash, and the DSN loses its
    // key and the /42 path.
    const policy = directives(contentPolicy(page, { ...local, ...settings }));
    expect(policy['connect-src']).toEqual(["'self'", 'blob:', ...origins]);
  });

  test('is the first thing in the head, so that it covers every script', () => {
    const html = withContentPolicy(page, local);
    const meta = html.indexOf('http-equiv="Content-Security-Policy"');
    // indexOf gives -1 for text it does not find, so a page without the policy fails here; the
    // next check alone would let -1 pass.
    expect(meta).toBeGreaterThan(html.indexOf('<meta charset="utf-8" />'));
    expect(meta).toBeLessThan(html.indexOf('<script'));
  });

  test('a changed inline script is no longer admitted', () => {
    const changed = page.replace('var menuFiles = []', 'var menuFiles = [1]');
    expect(contentPolicy(changed, local)).not.toContain(hash(splashScript));
  });
});
