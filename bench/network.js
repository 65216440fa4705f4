// Mobile network profiles, applied where the export is served. DevTools' emulation
// (Network.emulateNetworkConditions) slows only the page it is sent to, not its service worker,
// so the server slows every response it sends instead: each waits one round trip for its first
// byte, then all of them share the downlink, a slice each in turn, as TCP streams would.
const profiles = [
  { key: 'mobile', label: '150 ms RTT, 1.6 Mbit/s', rttMs: 150, bitsPerSecond: 1.6e6 },
  { key: 'fast3g', label: '"Fast 3G" (563 ms, 1.475 Mbit/s)', rttMs: 563, bitsPerSecond: 1.475e6 },
  { key: 'slow3g', label: '"Slow 3G" (2,000 ms, 400 kbit/s)', rttMs: 2000, bitsPerSecond: 400e3 },
];

const tickMs = 5;

/** A `deliver` for serveStatic that sends bodies over a link of the given round trip and rate. */
function mobileLink({ rttMs, bitsPerSecond }) {
  const bytesPerMs = bitsPerSecond / 8 / 1000;
  const streams = [];
  let timer = null;
  let last = 0;
  let credit = 0;

  function pump() {
    const now = performance.now();
    credit += (now - last) * bytesPerMs;
    last = now;
    while (streams.length && credit >= 1) {
      const share = Math.max(1, Math.floor(credit / streams.length));
      for (const stream of [...streams]) {
        const bytes = Math.min(share, stream.data.length - stream.sent, Math.floor(credit));
        if (bytes <= 0) break;
        stream.response.write(stream.data.subarray(stream.sent, stream.sent + bytes));
        stream.sent += bytes;
        credit -= bytes;
        if (stream.sent === stream.data.length) finish(stream);
      }
    }
    if (!streams.length) {
      clearInterval(timer);
      timer = null;
      credit = 0;
    }
  }

  function finish(stream) {
    const index = streams.indexOf(stream);
    if (index >= 0) streams.splice(index, 1);
    stream.response.end();
  }

  return (response, data) => {
    setTimeout(() => {
      if (response.destroyed) return;
      if (!data.length) {
        response.end();
        return;
      }
      const stream = { response, data, sent: 0 };
      response.on('close', () => {
        const index = streams.indexOf(stream);
        if (index >= 0) streams.splice(index, 1);
      });
      streams.push(stream);
      if (!timer) {
        last = performance.now();
        timer = setInterval(pump, tickMs);
      }
    }, rttMs);
  };
}

module.exports = { profiles, mobileLink };
