/** "application/json", "text/json" and the "+json" types, parameters aside. */
function isJsonType(contentType: string): boolean {
  const type = contentType.split(";")[0]?.trim().toLowerCase() ?? "";
  return type === "application/json" || type === "text/json" || type.endsWith("+json");
}

/**
 * The answer's body as a value: text declared as JSON is parsed (a body that does not parse throws),
 * an empty JSON body is null, any other text stays text, and what the platform decoded stays as it is.
 */
export function decodeBody(body: unknown, contentType: string): unknown {
  if (typeof body !== "string" || !isJsonType(contentType)) return body;
  return body.trim() === "" ? null : JSON.parse(body);
}
