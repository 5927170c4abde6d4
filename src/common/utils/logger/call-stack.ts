// biome-ignore lint/suspicious/noExplicitAny: any function can mark where the caller's frames begin
export type AnyFunction = (...args: any[]) => unknown;

/** The call stack as text, leaving out `above` and every frame it called (where the engine allows). */
export function captureStack(above: AnyFunction): string | undefined {
  const holder: { stack?: string } = {};
  if (typeof Error.captureStackTrace === "function") {
    Error.captureStackTrace(holder, above);
    return holder.stack;
  }
  return new Error().stack;
}

const V8_FRAME = /^\s*at\s+/;
const OTHER_FRAME = /@.*:\d+/;

/** The first `depth` frames of a stack text, each without its engine decoration. */
export function stackFrames(stackTrace: string | undefined, depth: number): string[] {
  if (!stackTrace) return [];
  return stackTrace
    .split("\n")
    .filter((line) => V8_FRAME.test(line) || OTHER_FRAME.test(line))
    .slice(0, depth)
    .map((line) => line.replace(V8_FRAME, "").trim());
}
