import { startLookupServer, type LookupServer } from '../../demo-service/server';

/**
 * Gives each test of the Jest file that calls this a demo lookup service of its own (handed to
 * `started` before the test), the app pointed at it, and stops it after the test. One service
 * for the whole file would take the requests of a lookup an earlier test gave up on (its time
 * limit) but whose request was already on its way: they would reach it during a later test.
 * Once closed, a service takes no late request.
 */
export function runLookupServer(started: (server: LookupServer) => void): void {
  let server: LookupServer | undefined;
  beforeEach(async () => {
    server = await startLookupServer();
    process.env.EXPO_PUBLIC_LOOKUP_ORIGIN = server.url;
    started(server);
  });
  afterEach(async () => {
    delete process.env.EXPO_PUBLIC_LOOKUP_ORIGIN;
    await server?.close();
    server = undefined;
  });
}
