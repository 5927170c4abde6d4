// What a page received, response by response, as Chromium counts it on the wire (CDP's Network domain).
import type { CDPSession } from "@playwright/test";

export interface Received {
  /** Where the request stands among all the page began: 0 for the first. */
  index: number;
  /** When the request began, in milliseconds since the epoch. */
  startedAt: number;
  url: string;
  /** Chromium's resource type: Document, Script, Stylesheet, Font, Image, Fetch, Manifest, Other, … */
  type: string;
  mimeType: string;
  /** The Content-Encoding the body came in, "identity" when none. */
  encoding: string;
  headerBytes: number;
  /** The body's bytes as they came, compressed if the server compressed it. */
  bodyBytes: number;
}

interface Pending {
  index: number;
  startedAt: number;
  url: string;
  type: string;
  mimeType?: string;
  encoding?: string;
  headerBytes?: number;
}

/** Records every response from now on; `finished()` gives those received in full, in the order they began. */
export function recordTraffic(cdp: CDPSession): {
  finished(): Received[];
  /** The requests begun so far that have not ended yet. */
  inFlight(): number;
  /** How many requests have begun so far. */
  begun(): number;
} {
  const pending = new Map<string, Pending>();
  const order: string[] = [];
  const done = new Map<string, Received>();
  const ended = new Set<string>();
  cdp.on("Network.requestWillBeSent", ({ requestId, request, type, wallTime }) => {
    // A redirect begins again under the same id: it stays one request, where it began.
    const earlier = pending.get(requestId);
    const index = earlier?.index ?? order.push(requestId) - 1;
    const startedAt = earlier?.startedAt ?? wallTime * 1000;
    pending.set(requestId, { index, startedAt, url: request.url, type: type ?? "Other" });
  });
  cdp.on("Network.responseReceived", ({ requestId, response }) => {
    const request = pending.get(requestId);
    if (!request) return;
    const encoding = Object.entries(response.headers).find(
      ([name]) => name.toLowerCase() === "content-encoding",
    );
    request.mimeType = response.mimeType;
    request.encoding = encoding?.[1] ?? "identity";
    request.headerBytes = response.encodedDataLength;
  });
  cdp.on("Network.loadingFinished", ({ requestId, encodedDataLength }) => {
    const request = pending.get(requestId);
    ended.add(requestId);
    if (request?.headerBytes === undefined) return;
    const { index, startedAt, url, type, mimeType = "", encoding = "identity", headerBytes } = request;
    const bodyBytes = encodedDataLength - headerBytes;
    done.set(requestId, { index, startedAt, url, type, mimeType, encoding, headerBytes, bodyBytes });
  });
  cdp.on("Network.loadingFailed", ({ requestId }) => ended.add(requestId));
  return {
    finished: () => order.flatMap((id) => done.get(id) ?? []),
    inFlight: () => order.filter((id) => !ended.has(id)).length,
    begun: () => order.length,
  };
}

/** Resolves once no request has been in flight for `quietMs`, or after `timeoutMs` in any case. */
export async function networkQuiet(
  traffic: { inFlight(): number },
  quietMs: number,
  timeoutMs: number,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    if (traffic.inFlight() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
