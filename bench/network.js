// Mobile links, put between the browser and the site as a TCP relay. DevTools' emulation
// (Network.emulateNetworkConditions) slows only the page it is sent to, not its service worker,
// and adds its latency per request instead of per connection; the relay slows every byte:
// - a new connection waits one round trip (TCP's handshake) before its first byte goes up;
//   TLS then pays its own round trip through the relay, as on a real link;
// - every connection shares one uplink and one downlink of the profile's rate, in slices of a
//   segment each in turn, and each byte arrives half a round trip after it has been sent.
// Not modelled: TCP's slow start and losses, so the figures are a little kind to large files.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

// Each profile's round trip and rates from one source:
// - 'mobile': Lighthouse 12's mobile throttling (`throttling.mobileSlow4G`: rttMs 150,
//   throughputKbps 1.6 * 1024, and the 750 Kbps upload its DevTools variant starts from; its
//   Kbps are of 1,024 bits);
// - 'fast3g' and 'slow3g': Chrome DevTools' presets "Fast 3G" and "Slow 3G"
//   (front_end/core/sdk/NetworkManager.ts: download and upload in bytes per second, latency
//   taken as the round trip).
const profiles = [
  {
    key: 'mobile',
    label: 'Lighthouse mobile (150 ms, 1.64 Mbit/s down, 0.77 up)',
    rttMs: 150,
    downBitsPerSecond: 1.6 * 1024 * 1024,
    upBitsPerSecond: 750 * 1024,
  },
  {
    key: 'fast3g',
    label: 'DevTools "Fast 3G" (562.5 ms, 1.44 Mbit/s down, 0.675 up)',
    rttMs: 150 * 3.75,
    downBitsPerSecond: ((1.6 * 1000 * 1000) / 8) * 0.9 * 8,
    upBitsPerSecond: ((750 * 1000) / 8) * 0.9 * 8,
  },
  {
    key: 'slow3g',
    label: 'DevTools "Slow 3G" (2,000 ms, 400 kbit/s down and up)',
    rttMs: 400 * 5,
    downBitsPerSecond: ((500 * 1000) / 8) * 0.8 * 8,
    upBitsPerSecond: ((500 * 1000) / 8) * 0.8 * 8,
  },
];

// One segment of a 1,500-byte Ethernet frame: the slice each connection sends in turn.
const segmentBytes = 1460;
// Sent after a side's last bytes: the far side is closed once they have arrived.
const closing = Symbol('closing');

/**
 * @typedef {Buffer | typeof closing} Piece
 * @typedef {{ pieces: Piece[], queued: boolean, arrive: (piece: Buffer) => void,
 *   close: () => void, inFlight: { piece: Piece, at: number }[],
 *   timer: ReturnType<typeof setTimeout> | null }} Queue
 * @typedef {{ key: string, label: string, rttMs: number, downBitsPerSecond: number,
 *   upBitsPerSecond: number }} Profile
 */

/**
 * One direction of the link: pieces from every connection take turns at `bitsPerSecond`.
 * @param {number} bitsPerSecond
 * @param {number} delayMs
 */
function channel(bitsPerSecond, delayMs) {
  const bytesPerMs = bitsPerSecond / 8 / 1000;
  /** @type {Queue[]} */
  const queues = [];
  /** @type {Set<Queue>} */
  const senders = new Set();
  let freeAt = 0;
  /** @type {ReturnType<typeof setTimeout> | null} */
  let timer = null;
  let carried = 0;

  function pump() {
    timer = null;
    const now = performance.now();
    freeAt = Math.max(freeAt, now);
    // Sends whatever fits until the link is busy a little ahead of now.
    while (freeAt <= now + 2) {
      const queue = queues.shift();
      if (!queue) return;
      const piece = /** @type {Piece} */ (queue.pieces.shift());
      if (queue.pieces.length) queues.push(queue);
      else queue.queued = false;
      const length = piece === closing ? 0 : piece.length;
      freeAt += length / bytesPerMs;
      carried += length;
      queue.inFlight.push({ piece, at: freeAt + delayMs });
      if (!queue.timer) queue.timer = setTimeout(() => land(queue), freeAt + delayMs - now);
    }
    timer = setTimeout(pump, freeAt - now - 1);
  }

  // Timers of different lengths may fire out of order: each sender's pieces land in turn.
  /** @param {Queue} queue */
  function land(queue) {
    queue.timer = null;
    const now = performance.now();
    while (queue.inFlight.length && queue.inFlight[0].at <= now + 0.5) {
      const { piece } = /** @type {{ piece: Piece }} */ (queue.inFlight.shift());
      if (piece === closing) queue.close();
      else queue.arrive(piece);
    }
    if (queue.inFlight.length) {
      queue.timer = setTimeout(() => land(queue), queue.inFlight[0].at - now);
    }
  }

  return {
    carried: () => carried,
    /** Drops every byte still queued or on its way: nothing of a closed link reaches the next. */
    stop() {
      if (timer) clearTimeout(timer);
      timer = null;
      for (const queue of senders) {
        if (queue.timer) clearTimeout(queue.timer);
        queue.pieces.length = 0;
        queue.inFlight.length = 0;
      }
      queues.length = 0;
    },
    /**
     * A sender on this channel: `arrive` gets its bytes in order at the far end, and `close` is
     * called there once the bytes sent before the sender's own `close` have arrived.
     * @param {(piece: Buffer) => void} arrive
     * @param {() => void} close
     */
    sender(arrive, close) {
      /** @type {Queue} */
      const queue = { pieces: [], queued: false, arrive, close, inFlight: [], timer: null };
      senders.add(queue);
      const push = (/** @type {Piece[]} */ pieces) => {
        queue.pieces.push(...pieces);
        if (!queue.queued) {
          queue.queued = true;
          queues.push(queue);
        }
        if (!timer) timer = setTimeout(pump, 0);
      };
      const send = (/** @type {Buffer} */ data) => {
        const pieces = [];
        for (let at = 0; at < data.length; at += segmentBytes) {
          pieces.push(data.subarray(at, at + segmentBytes));
        }
        push(pieces);
      };
      send.close = () => push([closing]);
      return send;
    },
  };
}

/**
 * What one connection did on a link, in ms since the link started: when the browser opened it,
 * when the site's first and last bytes arrived at the browser, and how many came.
 * @typedef {{ openedAt: number, firstDownAt: number | null, lastDownAt: number | null,
 *   downBytes: number }} Connection
 */

/**
 * A relay on 127.0.0.1 to `targetPort` over a link of the profile. Gives its port, the bytes its
 * downlink carried, the log of its connections, and its close, which drops whatever is still
 * queued. One link per visit: a closed visit's connections (its service worker caching ahead)
 * would otherwise still hold the downlink, and their bytes count, in the next.
 * @param {Pick<Profile, 'rttMs' | 'downBitsPerSecond' | 'upBitsPerSecond'>} profile
 * @param {number} targetPort
 * @param {{ port?: number }} [options] the relay's own port: a free one unless given
 * @returns {Promise<{ port: number, downBytes: () => number, connections: () => Connection[],
 *   close: () => Promise<void> }>}
 */
function startLink(profile, targetPort, { port = 0 } = {}) {
  const half = profile.rttMs / 2;
  const up = channel(profile.upBitsPerSecond, half);
  const down = channel(profile.downBitsPerSecond, half);
  /** @type {Set<import('node:net').Socket>} */
  const sockets = new Set();
  const startedAt = performance.now();
  /** @type {Connection[]} */
  const connections = [];
  // Each direction closes on its own, as TCP's do.
  const server = net.createServer({ allowHalfOpen: true }, (client) => {
    /** @type {Connection} */
    const logged = {
      openedAt: performance.now() - startedAt,
      firstDownAt: null,
      lastDownAt: null,
      downBytes: 0,
    };
    connections.push(logged);
    const site = net.connect({ port: targetPort, host: '127.0.0.1', allowHalfOpen: true });
    // The handshake: the browser's first byte leaves one round trip after its SYN.
    const open = new Promise((resolve) => setTimeout(resolve, profile.rttMs));
    const sendUp = up.sender(
      (piece) => site.write(piece),
      () => site.end(),
    );
    const sendDown = down.sender(
      (piece) => {
        logged.lastDownAt = performance.now() - startedAt;
        logged.firstDownAt ??= logged.lastDownAt;
        logged.downBytes += piece.length;
        client.write(piece);
      },
      () => client.end(),
    );
    // A side that closes (a server's keep-alive ending) closes the other once its last bytes are
    // through the link, not while they are still on their way.
    client.on('data', (data) => void open.then(() => sendUp(data)));
    client.on('end', () => void open.then(() => sendUp.close()));
    site.on('data', sendDown);
    site.on('end', () => sendDown.close());
    for (const socket of [client, site]) {
      sockets.add(socket);
      socket.setNoDelay(true);
      socket.on('error', () => {
        client.destroy();
        site.destroy();
      });
      socket.on('close', () => sockets.delete(socket));
    }
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      resolve({
        port: /** @type {import('node:net').AddressInfo} */ (server.address()).port,
        downBytes: down.carried,
        connections: () => connections.map((connection) => ({ ...connection })),
        close: () =>
          new Promise((/** @type {(value?: void) => void} */ done) => {
            up.stop();
            down.stop();
            server.close(() => done());
            for (const socket of sockets) socket.destroy();
          }),
      });
    });
  });
}

/**
 * The least time a first visit could take: its round trips, then its bytes at the link's rate.
 * @param {Profile} profile
 * @param {{ roundTrips: number, bytes: number }} visit
 */
function floorMs(profile, { roundTrips, bytes }) {
  return roundTrips * profile.rttMs + (bytes * 8 * 1000) / profile.downBitsPerSecond;
}

/** A self-signed certificate for 127.0.0.1, made for this run with Debian's openssl. */
function selfSignedCertificate() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-tls-'));
  try {
    const key = path.join(dir, 'key.pem');
    const cert = path.join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        ...['-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:P-256', '-nodes'],
        ...['-days', '2', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'],
        ...['-keyout', key, '-out', cert],
      ],
      { stdio: 'ignore' },
    );
    const spki = execFileSync('sh', [
      '-c',
      `openssl x509 -in "${cert}" -pubkey -noout | openssl pkey -pubin -outform der | openssl dgst -sha256 -binary | base64`,
    ])
      .toString()
      .trim();
    return { key: fs.readFileSync(key), cert: fs.readFileSync(cert), spki };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

module.exports = { profiles, startLink, floorMs, selfSignedCertificate };
