import {
  type HttpTransport,
  TransportFailure,
  type TransportFailureKind,
  type TransportRequest,
  type TransportResponse,
} from "./http-transport";

/**
 * The browser's transport, over `fetch`.
 *
 * How it tells a connect timeout from a receive timeout: `fetch` shows neither. It settles once, with the
 * head of the answer or with a network error, and the body then comes in chunks; the moment the connection
 * is up is never visible. So each timeout is left to the party that can see it:
 * - Receiving is ours. A clock starts when the request is handed to `fetch`, restarts when the head arrives
 *   and again at every chunk of the body, and when it runs out the exchange is aborted and reported as a
 *   receive timeout: the picture of a server that took the connection and then stays silent.
 * - Connecting is the browser's. A connection it cannot make fails the fetch by itself, before our clock:
 *   refused, reset, unknown host or a refused certificate at once (reported as a connection error or a
 *   bad certificate, with the platform's own message), and a connect attempt the runtime gives up on with
 *   its own connect-timeout error (Node's fetch does after 10 s), reported as a connection timeout.
 * - There is deliberately no connect clock of our own: it could only start where the receive clock starts,
 *   so at 10 s against 5 s it would never run out first; and on an upload, which has no receive clock, it
 *   would cut off a slow but healthy transfer, because the head only comes once the whole body is sent.
 * The price: an address that swallows connection attempts (a black-holed host) shows in a browser as a
 * receive timeout after 5 s, where the phone's native client, which sees the socket, says connection
 * timeout after 10 s.
 */
export class FetchTransport implements HttpTransport {
  async send(request: TransportRequest): Promise<TransportResponse> {
    const controller = new AbortController();
    const clock = new SilenceClock(request.receiveTimeoutMs, () => controller.abort());
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: headersFor(request),
        body: request.body,
        signal: controller.signal,
      });
      clock.restart();
      const body = await readText(response, () => clock.restart());
      return {
        status: response.status,
        statusText: response.statusText,
        headers: Object.fromEntries(response.headers),
        // Browsers hide Set-Cookie from pages (older ones lack the method too); Node shows it.
        setCookies: response.headers.getSetCookie?.() ?? [],
        body,
      };
    } catch (failure) {
      if (clock.ranOut) throw new TransportFailure("receiveTimeout", "no data within the receive timeout");
      throw classifyFetchFailure(failure);
    } finally {
      clock.stop();
    }
  }
}

/** Calls `onSilence` once no restart came for `limitMs`; a null limit never runs out. */
class SilenceClock {
  ranOut = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly limitMs: number | null,
    private readonly onSilence: () => void,
  ) {
    this.restart();
  }

  restart(): void {
    if (this.limitMs === null) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.ranOut = true;
      this.onSilence();
    }, this.limitMs);
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}

/** A form's content type must carry its boundary, which only `fetch` itself can write. */
function headersFor(request: TransportRequest): Record<string, string> {
  if (!(request.body instanceof FormData)) return request.headers;
  return Object.fromEntries(
    Object.entries(request.headers).filter(
      ([name, value]) => !(name.toLowerCase() === "content-type" && value.startsWith("multipart/form-data")),
    ),
  );
}

async function readText(response: Response, onChunk: () => void): Promise<string> {
  if (response.body === null) return "";
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = "";
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    onChunk();
    text += decoder.decode(value, { stream: true });
  }
}

const CONNECT_TIMEOUT_CODES = new Set(["UND_ERR_CONNECT_TIMEOUT", "ETIMEDOUT"]);
const CERTIFICATE_CODES = new Set([
  "CERT_HAS_EXPIRED",
  "CERT_UNTRUSTED",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "ERR_TLS_CERT_ALTNAME_INVALID",
]);

/**
 * A browser says no more than "Failed to fetch"; Node's fetch names the cause (`cause.code`), whose
 * message is then the more telling one ("connect ECONNREFUSED 127.0.0.1:8080").
 */
function classifyFetchFailure(failure: unknown): TransportFailure {
  if (!(failure instanceof Error)) return new TransportFailure("unknown", "");
  if (failure.name === "AbortError") return new TransportFailure("cancel", failure.message);
  const cause = failure.cause instanceof Error ? failure.cause : undefined;
  const code = cause && "code" in cause ? String(cause.code) : "";
  const message = cause?.message || failure.message;
  return new TransportFailure(kindOf(failure, code), message);
}

function kindOf(failure: Error, code: string): TransportFailureKind {
  if (CONNECT_TIMEOUT_CODES.has(code)) return "connectionTimeout";
  if (CERTIFICATE_CODES.has(code)) return "badCertificate";
  return failure instanceof TypeError ? "connectionError" : "unknown";
}
