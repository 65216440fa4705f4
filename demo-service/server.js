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

/** The sample service: a stored stamp as it is, any other code as an invalid sticker. */
function sampleAnswer(usdn) {
  const stamp = stamps.find((candidate) => candidate.usdn === usdn);
  if (stamp) return { body: JSON.stringify(stamp) };
  return { status: 404, body: JSON.stringify({ usdn, message: 'INVALID STICKER', output: {} }) };
}

function send(response, { status = 200, headers = jsonHeaders, body = '', hold, destroy }) {
  if (destroy) {
    response.socket.destroy();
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
 */
function startLookupServer({ port = 0, host = '127.0.0.1', tls, answer = sampleAnswer } = {}) {
  const requests = [];
  const lookupServer = { url: '', port: 0, requests, answer, reset, close };

  function reset() {
    requests.length = 0;
    lookupServer.answer = answer;
  }

  async function handle(request, response) {
    const url = new URL(request.url, 'http://lookup.invalid');
    const usdn = url.searchParams.get('usdn');
    requests.push({ method: request.method, url: request.url, headers: request.headers, usdn });
    if (requests.length > keptRequests) requests.splice(0, requests.length - keptRequests);
    if (url.pathname !== lookupPath) {
      send(response, { status: 404, headers: textHeaders, body: 'Not found' });
    } else if (request.method === 'OPTIONS') {
      send(response, { status: 204, headers: preflightHeaders });
    } else if (request.method !== 'GET') {
      send(response, { status: 405, headers: { ...textHeaders, Allow: 'GET, OPTIONS' } });
    } else {
      send(response, await lookupServer.answer(usdn ?? '', request));
    }
  }

  const listener = (request, response) => {
    handle(request, response).catch((error) => {
      send(response, { status: 500, headers: textHeaders, body: String(error) });
    });
  };
  const server = tls ? https.createServer(tls, listener) : http.createServer(listener);

  function close() {
    return new Promise((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
  }

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      lookupServer.port = server.address().port;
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
