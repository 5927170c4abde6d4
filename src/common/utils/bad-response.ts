/** The answer's HTTP status was outside 200 to 299 (or there was no answer to judge). */
export class BadResponse extends Error {
  override name = "BadResponse";

  constructor(readonly response?: { status: unknown; statusText: string }) {
    super(`HTTP status ${String(response?.status ?? "none")}`);
  }
}
