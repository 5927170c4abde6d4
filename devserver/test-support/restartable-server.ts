import { rmSync } from "node:fs";
import { newDataDir, startTestServer, type TestServer, type TestServerOptions } from "./test-server";

/** A stand-in that a test stops and starts again on its data folder and port, as `npm start` again would. */
export interface RestartableServer {
  /** The server now running. */
  readonly server: TestServer;
  restart(): Promise<void>;
  /** Stops the server and removes its data folder. */
  close(): Promise<void>;
}

export async function startRestartableServer(
  options: Omit<TestServerOptions, "dataDir" | "port"> = {},
): Promise<RestartableServer> {
  const dataDir = newDataDir();
  let server = await startTestServer({ ...options, dataDir });
  const port = Number(new URL(server.url).port);
  return {
    get server() {
      return server;
    },
    async restart() {
      await server.close();
      server = await startTestServer({ ...options, dataDir, port });
    },
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
