// @ts-check
// Demo stamp lookup service for development: `node demo-service/server.js` serves the sample
// stamps; tests start their own instance with startLookupServer and set its answers.
const http = require('node:http');
const https = require('node:https');

const stamps = require('./stamps.json');

const lookupPath = '/BRENVIK_WEB_SERVICE_V1/publicUSDN/publicUSDN';
// Enough for any test to read back; a long-running service must not grow without end.
const keptRequests = 100;

// The web build's GET carries Content-Type: application/json, which makes the browser ask first.
const corsHeaders = { 'Access-Control-Allow-Origin': '*' };
const preflightHeaders = {
  ...corsHeaders,
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Allow-Methods': 'GET',
};
const jsonHeaders = { 'Content-Type': 'application/json; charset=utf-8' };
const textHeaders = { 'Content-Type': 'text/plain; charset=utf-8' };

/**
 * @typedef {object} LookupAnswer
 * @property {number} [status]
 * @property {Record<string, string | readonly string[]>} [headers] A list sends the header once
 *   per item.
 * @property {string | Uint8Array} [body]
 * @property {boolean} [hold] Send the headers and body, then never end the answer.
 * @property {boolean} [destroy] Drop the connection without answering.
 */

/**
 * @typedef {(usdn: string, request: import('node:http').IncomingMessage) =>
 *   LookupAnswer | Promise<LookupAnswer>} AnswerFn
 */

/**
 * @typedef {object} ReceivedRequest
 * @property {string} method
 * @property {string} url Path and query exactly as they arrived.
 * @property {import('node:http').IncomingHttpHeaders} headers
 * @property {string | null} usdn The decoded usdn query value, or null when there is none.
 */

/**
 * @typedef {object} LookupServer
 * @property {string} url
 * @property {number} port
 * @property {ReceivedRequest[]} requests The last 100 requests received, oldest first.
 * @property {AnswerFn} answer Read at every request; replace it to change what the service
 *   answers.
 * @property {() => void} reset Forgets the requests received and goes back to the answer given
 *   at start.
 * @property {() => Promise<void>} close
 */

/**
 * The sample service: a stored stamp as it is, any other code as an invalid sticker.
 * @param {string} usdn
 * @returns {LookupAnswer}
 */
function sampleAnswer(usdn) {
  const stamp = stamps.find((candidate) => candidate.usdn === usdn);
  if (stamp) return { body: JSON.stringify(stamp) };
  return { status: 404, body: JSON.stringify({ usdn, message: 'INVALID STICKER', output: {} }) };
}

/**
 * @param {import('node:http').ServerResponse} response
 * @param {LookupAnswer} answer
 */
function send(response, { status = 200, headers = jsonHeaders, body = '', hold, destroy }) {
  if (destroy) {
    response.socket?.destroy();
    return;
  }
  response.writeHead(status, { ...corsHeaders, ...headers });
  if (hold) {
    response.flushHeaders();
    response.write(body);
  } else {
    response.end(body);
  }
}

/**
 * Starts a lookup service on host:port (port 0 picks a free one). `answer(usdn, request)` gives
 * { status, headers, body } (headers replace the JSON default; `hold: true` sends them and the
 * body but never ends; `destroy: true` drops the connection unanswered) or a promise of one,
 * which may never settle to stall. It can be replaced on the returned server at any time;
 * reset() forgets the requests received and goes back to the first answer. `requests` holds
 * the last 100 requests received, oldest first.
 * @param {{ port?: number, host?: string, answer?: AnswerFn,
 *   tls?: { key: string | Buffer, cert: string | Buffer } }} [options]
 * @returns {Promise<LookupServer>}
 */
function startLookupServer({ port = 0, host = '127.0.0.1', tls, answer = sampleAnswer } = {}) {
  /** @type {ReceivedRequest[]} */
  const requests = [];
  /** @type {LookupServer} */
  const lookupServer = { url: '', port: 0, requests, answer, reset, close };

  function reset() {
    requests.length = 0;
    lookupServer.answer = answer;
  }

  /**
   * @param {import('node:http').IncomingMessage} request
   * @param {import('node:http').ServerResponse} response
   */
  async function handle(request, response) {
    const { method = '', url: path = '', headers } = request;
    const url = new URL(path, 'http://lookup.invalid');
    const usdn = url.searchParams.get('usdn');
    requests.push({ method, url: path, headers, usdn });
    if (requests.length > keptRequests) requests.splice(0, requests.length - keptRequests);
    if (url.pathname !== lookupPath) {
      send(response, { status: 404, headers: textHeaders, body: 'Not found' });
    } else if (method === 'OPTIONS') {
      send(response, { status: 204, headers: preflightHeaders });
    } else if (method !== 'GET') {
      send(response, { status: 405, headers: { ...textHeaders, Allow: 'GET, OPTIONS' } });
    } else {
      send(response, await lookupServer.answer(usdn ?? '', request));
    }
  }

  /** @type {import('node:http').RequestListener} */
  const listener = (request, response) => {
    handle(request, response).catch((error) => {
      send(response, { status: 500, headers: textHeaders, body: String(error) });
    });
  };
  const server = tls ? https.createServer(tls, listener) : http.createServer(listener);

  function close() {
    return new Promise((/** @type {(value: void) => void} */ resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
  }

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      lookupServer.port = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
      const hostInUrl = host.includes(':') ? `[${host}]` : host;
      lookupServer.url = `${tls ? 'https' : 'http'}://${hostInUrl}:${lookupServer.port}`;
      resolve(lookupServer);
    });
  });
}

module.exports = { startLookupServer, sampleAnswer };

if (require.main === module) {
  startLookupServer({ port: Number(process.env.PORT ?? 8787) }).then(
    ({ url }) => console.log(`Stamp lookup demo service listening on ${url}`),
    (error) => {
      console.error(`Stamp lookup demo service could not start: ${error.message}`);
      process.exitCode = 1;
    },
  );
}
