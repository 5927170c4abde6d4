import { type MockInstance, vi } from "vitest";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";

/** Every line that reached the logger or the console, however it was logged. */
export function captureLogLines(): () => string {
  const spies: MockInstance[] = [
    ...(["debug", "info", "error", "write"] as const).map((level) => vi.spyOn(OrvaneLogger, level)),
    ...(["log", "info", "warn", "error", "debug"] as const).map((level) => vi.spyOn(console, level)),
  ];
  return () =>
    spies
      .flatMap((spy) => spy.mock.calls.flat())
      .map((argument) => (typeof argument === "string" ? argument : JSON.stringify(argument)))
      .join("\n");
}
