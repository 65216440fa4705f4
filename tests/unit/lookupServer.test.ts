/*
 * Checks that a request begun in one test is not recorded in the next. The two tests depend on
 * their order: the first leaves a half-sent request on the shared socket, the second completes it.
 */
import { connect, type Socket } from 'node:net';

import type { LookupServer } from '../../demo-service/server';
import { runLookupServer } from '../support/lookupServer';

const lookupPath = '/BRENVIK_WEB_SERVICE_V1/publicUSDN/publicUSDN';

describe("the tests' lookup service", () => {
  let server: LookupServer;
  runLookupServer((started) => (server = started));

  // A request still on its way when its test ends: its first part sent, the rest later.
  let late: Socket;
  // Settled once the service answered it, or dropped it.
  let lateEnded: Promise<void>;

  test('takes the requests of its test', async () => {
    const { port } = server;
    late = connect(port, '127.0.0.1');
    lateEnded = new Promise((resolve) => {
      late.once('data', () => resolve());
      late.once('close', () => resolve());
    });
    // A socket error without a listener would be thrown, so a connection reset by the service
    // would break the run.
    late.on('error', () => undefined);
    await new Promise((resolve) => late.once('connect', resolve));
    // This ends the Host line but not the headers, which need a blank line; the request stays
    // incomplete until the next test sends it.
    late.write(`GET ${lookupPath}?usdn=EARLIER HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n`);

    await fetch(`${server.url}${lookupPath}?usdn=NOW`).then((response) => response.arrayBuffer());

    expect(server.requests.map(({ usdn }) => usdn)).toEqual(['NOW']);
  });

  test("and none of an earlier test's, however late it comes", async () => {
    late.end('Connection: close\r\n\r\n');
    await lateEnded;

    expect(server.requests).toEqual([]);
    expect(process.env.EXPO_PUBLIC_LOOKUP_ORIGIN).toBe(server.url);
  });
});
