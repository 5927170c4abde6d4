import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { startTestServer, type TestServer, type TestServerOptions } from "./test-server";

export interface SignedInServer {
  readonly server: TestServer;
  /** The demo operator's token on that server. */
  readonly token: string;
}

export interface SignedInServerOptions extends TestServerOptions {
  /** A new server, over a new data folder, for each test; one for the whole file otherwise. */
  freshForEachTest?: boolean;
}

/** Registers the hooks that start a stand-in and sign the demo operator in, and closes it after. */
export function registerSignedInServer({
  freshForEachTest,
  ...options
}: SignedInServerOptions = {}): SignedInServer {
  let server: TestServer;
  let token: string;
  const [before, after] = freshForEachTest ? [beforeEach, afterEach] : [beforeAll, afterAll];
  before(async () => {
    server = await startTestServer(options);
    token = await server.signIn();
  });
  after(() => server.close());
  return {
    get server() {
      return server;
    },
    get token() {
      return token;
    },
  };
}
