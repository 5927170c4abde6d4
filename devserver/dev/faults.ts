import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

/** A planned failure: the next `remaining` requests whose path starts with `pathPrefix`. */
export interface Fault {
  pathPrefix: string;
  remaining: number;
  status?: number;
  /** A text is sent as it is (it need not be JSON); any other value is sent as JSON. */
  body?: unknown;
  contentType?: string;
  delayMs?: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function hasAnswer(fault: Fault): boolean {
  return fault.status !== undefined || fault.body !== undefined;
}

function answer(reply: FastifyReply, fault: Fault): FastifyReply {
  const status = fault.status ?? 500;
  if (typeof fault.body === "string") {
    return reply
      .status(status)
      .type(fault.contentType ?? "text/plain; charset=utf-8")
      .send(fault.body);
  }
  const body = fault.body ?? { code: status, message: "模拟故障", success: false, data: null };
  return reply
    .status(status)
    .type(fault.contentType ?? "application/json; charset=utf-8")
    .send(JSON.stringify(body));
}

/** Failures on demand for the app's failure tests; the admin paths themselves are never affected. */
export class FaultPlan {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  private take(path: string): Fault | undefined {
    const fault = this.faults.find((candidate) => path.startsWith(candidate.pathPrefix));
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return fault;
  }

  install(app: FastifyInstance, adminPrefix: string): void {
    app.addHook("onRequest", async (request: FastifyRequest, reply: FastifyReply) => {
      const path = request.url.split("?")[0] ?? "";
      if (path.startsWith(adminPrefix)) return;
      const fault = this.take(path);
      if (!fault) return;
      if (fault.delayMs) await sleep(fault.delayMs);
      if (hasAnswer(fault)) return answer(reply, fault);
    });
  }
}
