import { createServer, type IncomingHttpHeaders, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** One request as the server received it. */
export interface CapturedRequest {
  method: string;
  /** Path and query. */
  url: string;
  headers: IncomingHttpHeaders;
  /** The body's bytes as text; "" when there was none. */
  body: string;
}

export interface CaptureServer {
  /** "http://127.0.0.1:<port>". */
  origin: string;
  requests: CapturedRequest[];
  close(): Promise<void>;
}

export type Answer = (request: CapturedRequest, response: ServerResponse) => void;

/** Answers with a JSON text and the given status. */
export function answerJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { "content-type": "application/json; charset=utf-8" });
  response.end(JSON.stringify(body));
}

/** The envelope of a successful answer. */
export const answerOk =
  (data: unknown = null): Answer =>
  (_request, response) =>
    answerJson(response, 200, { message: "ok", code: 200, success: true, data });

/** A loopback HTTP server that records every request and answers it with `answer` (which may stay silent). */
export async function startCaptureServer(answer: Answer = answerOk()): Promise<CaptureServer> {
  const requests: CapturedRequest[] = [];
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
    incoming.on("end", () => {
      const request = {
        method: incoming.method ?? "",
        url: incoming.url ?? "",
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      requests.push(request);
      answer(request, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address where nothing listens: a port that was free a moment ago. */
export async function closedPortOrigin(): Promise<string> {
  const server = await startCaptureServer();
  await server.close();
  return server.origin;
}
