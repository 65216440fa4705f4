import { startLookupServer, type LookupServer } from '../../demo-service/server';

/**
 * Runs one demo lookup service for the Jest file that calls this: started before its first test
 * (handed to `started`), the app pointed at it and the service reset before every test, and
 * stopped after the last.
 */
export function runLookupServer(started: (server: LookupServer) => void): void {
  let server: LookupServer;
  beforeAll(async () => {
    server = await startLookupServer();
    started(server);
  });
  beforeEach(() => {
    process.env.EXPO_PUBLIC_LOOKUP_ORIGIN = server.url;
    server.reset();
  });
  afterAll(async () => {
    delete process.env.EXPO_PUBLIC_LOOKUP_ORIGIN;
    await server.close();
  });
}
