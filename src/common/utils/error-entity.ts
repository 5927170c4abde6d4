import type { JsonObject } from "@/service/model/record";

/** A failed exchange as the app reports it: the code (HTTP status or -1) and the text to show. */
export class ErrorEntity {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  /** The envelope callers receive in place of the back end's answer; it has no "data". */
  toJson(): JsonObject {
    return { message: this.message, code: this.code, success: false };
  }

  toString(): string {
    return this.message === "" ? "Exception" : `Exception: code ${this.code}, ${this.message}`;
  }
}
