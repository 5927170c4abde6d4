/** One HTTP exchange as the app's client hands it to the platform. */
export interface TransportRequest {
  method: "GET" | "POST" | "PUT" | "DELETE";
  /** Absolute, query included. */
  url: string;
  headers: Record<string, string>;
  /** JSON text, or a multipart form. */
  body?: string | FormData;
  /** How long to wait for the connection to be made. */
  connectTimeoutMs: number;
  /** How long the answer may stay silent, reset by every arrival of data; null waits as long as it takes. */
  receiveTimeoutMs: number | null;
}

export interface TransportResponse {
  /** Whatever status the platform reported; normally an integer. */
  status: unknown;
  /** The reason phrase, "" where the platform does not report one. */
  statusText: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** Every Set-Cookie line of the answer that the platform lets the app see. */
  setCookies: string[];
  /** The body as text, or as the value the platform already decoded from JSON. */
  body: unknown;
}

export type TransportFailureKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "cancel"
  | "connectionError"
  | "unknown";

/** The exchange did not produce an answer; `message` is the platform's own text. */
export class TransportFailure extends Error {
  override name = "TransportFailure";

  constructor(
    readonly kind: TransportFailureKind,
    message: string,
  ) {
    super(message);
  }
}

/** Sends requests; rejects with a `TransportFailure` only, never for an HTTP status. */
export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportResponse>;
}
