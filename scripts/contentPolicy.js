// The web app's content security policy, written into the built page as a meta tag (the same
// text serves as a host's Content-Security-Policy header, see README). Scripts run only from the
// app's own files and the page's own inline scripts, each allowed by its hash; the QR reader's
// WebAssembly is compiled in place ('wasm-unsafe-eval'); nothing but the lookup service (and the
// crash report service, when set) is reached beyond the app's own origin and its object URLs.
const crypto = require('node:crypto');

// React Native Web writes its styles into the page at run time, and the page's own splash is
// drawn with inline styles before any script runs.
const styleSources = "'self' 'unsafe-inline'";

/**
 * Every inline script of the page, as it stands: the text between its tags.
 * @param {string} html
 */
function inlineScripts(html) {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    ([, body]) => body,
  );
}

/** @param {string} body */
function scriptHash(body) {
  return `'sha256-${crypto.createHash('sha256').update(body, 'utf8').digest('base64')}'`;
}

/**
 * The origin Sentry's SDK sends reports to for `dsn`, or undefined.
 * @param {string | undefined} dsn
 */
function reportOrigin(dsn) {
  return dsn ? new URL(dsn).origin : undefined;
}

/** @typedef {{ lookupOrigin: string, crashReportDsn?: string }} PolicySettings */

/**
 * The policy for a page: `lookupOrigin` and `crashReportDsn` as the build inlines them
 * (EXPO_PUBLIC_LOOKUP_ORIGIN, EXPO_PUBLIC_CRASH_REPORT_DSN).
 * @param {string} html
 * @param {PolicySettings} settings
 */
function contentPolicy(html, { lookupOrigin, crashReportDsn }) {
  // blob: is no host: a photo picked to scan is read through its object URL.
  const connect = ["'self'", 'blob:', new URL(lookupOrigin).origin, reportOrigin(crashReportDsn)];
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...inlineScripts(html).map(scriptHash)],
    ['style-src', styleSources],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['connect-src', ...new Set(connect.filter(Boolean))],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((words) => words.join(' ')).join('; ');
}

/**
 * The page with its policy as the first thing in its head, before any script or style.
 * @param {string} html
 * @param {PolicySettings} settings
 */
function withContentPolicy(html, settings) {
  const policy = contentPolicy(html, settings);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const charset = '<meta charset="utf-8" />';
  if (!html.includes(charset)) throw new Error(`web build: the page has no ${charset}`);
  return html.replace(charset, `${charset}\n    ${meta}`);
}

module.exports = { contentPolicy, inlineScripts, withContentPolicy };
