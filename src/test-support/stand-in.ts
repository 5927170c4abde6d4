import { startTestServer } from "../../devserver/test-support/test-server";

export { DEMO_PASSWORD, DEMO_PHONE } from "../../devserver/test-support/test-server";

/** The back-end stand-in on a free loopback port, over a fresh data folder. */
export interface StandIn {
  /** "http://127.0.0.1:<port>/api". */
  apiUrl: string;
  /** Calls the development admin API ("/__dev" + `path`) and returns its envelope's "data". */
  dev(method: "GET" | "POST" | "DELETE", path: string, body?: unknown): Promise<unknown>;
  /** Cuts every socket to the virtual vehicle from the server's side, as a restart would; new ones connect. */
  dropMeshSockets(): void;
  close(): Promise<void>;
}

/** The vans' least time in an IV state: none, so that a test follows IV updates without waiting 96 hours. */
const MIN_IV_STATE_MS = 0;

export async function startStandIn(): Promise<StandIn> {
  const server = await startTestServer({ settings: { minIvStateMs: MIN_IV_STATE_MS } });
  return {
    apiUrl: `${server.url}/api`,
    async dev(method, path, body) {
      return (await server.request(method, `/__dev${path}`, body === undefined ? {} : { body })).body.data;
    },
    dropMeshSockets() {
      for (const socket of server.app.websocketServer.clients) socket.terminate();
    },
    close: () => server.close(),
  };
}
