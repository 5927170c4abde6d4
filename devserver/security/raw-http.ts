import { request } from "node:http";

export interface RawAnswer {
  /** 0 when the server cut the connection before answering. */
  status: number;
  /** The socket error of a cut connection (ECONNRESET, EPIPE). */
  error?: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

export interface RawRequest {
  method?: string;
  /** Sent exactly as written: no dot segments removed, no escapes decoded. */
  path: string;
  headers?: Record<string, string | number>;
  body?: Buffer | string;
}

/** One HTTP request to the server at `url` with the request line and headers as given. */
export function rawRequest(url: string, { method = "GET", path, headers = {}, body }: RawRequest) {
  const { hostname, port } = new URL(url);
  return new Promise<RawAnswer>((resolve, reject) => {
    const sent = request({ host: hostname, port, method, path, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
      response.on("error", reject);
    });
    // A server that refuses a body it is still being sent may answer and close at once, or only close.
    sent.on("error", (error: NodeJS.ErrnoException) =>
      resolve({ status: 0, error: error.code ?? error.message, headers: {}, body: Buffer.alloc(0) }),
    );
    sent.end(body);
  });
}
