/** Building blocks of the request schemas, so each route states only its own fields. */
export const text = { type: "string" } as const;
export const nonEmptyText = { type: "string", minLength: 1 } as const;
export const textOrNull = { type: ["string", "null"] } as const;
export const integer = { type: "integer" } as const;
export const numberOrNull = { type: ["number", "null"] } as const;
export const hexKey = { type: "string", pattern: "^[0-9A-Fa-f]{32}$" } as const;
export const isoDate = { type: "string", pattern: "^\\d{4}-\\d{2}-\\d{2}$" } as const;

export function objectOf(properties: Record<string, object>, required: string[] = Object.keys(properties)) {
  return { type: "object", properties, required } as const;
}
