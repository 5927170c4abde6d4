/** Keys whose values must never reach a log: passwords, SMS codes, tokens and mesh keys. */
const SECRET_KEYS = new Set([
  "password",
  "oldpassword",
  "phonecode",
  "checkcode",
  "token",
  "identitytoken",
  "authorization",
  "netkey",
  "appkey",
  "netkeys",
  "appkeys",
  "meshjson",
]);

export const REDACTED = "[redacted]";

/** A copy of `value` fit for a log line: the value of every secret key, at any depth, replaced. */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (typeof value !== "object" || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      SECRET_KEYS.has(key.toLowerCase()) && inner !== null && inner !== "" ? REDACTED : redactSecrets(inner),
    ]),
  );
}

/**
 * `value` as one line of JSON, secrets redacted. A text is read as JSON when it is JSON; other text is
 * described by its length only, since nothing marks a secret in it.
 */
export function describeForLog(value: unknown): string {
  if (typeof value !== "string") return JSON.stringify(redactSecrets(value)) ?? String(value);
  try {
    return JSON.stringify(redactSecrets(JSON.parse(value)));
  } catch {
    return `text of ${value.length} characters`;
  }
}
