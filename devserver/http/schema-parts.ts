/**
 * Building blocks of the request schemas, so each route states only its own fields. Every text has a
 * length limit: names, phones, ids and codes are short, other texts a line, and only the long free texts
 * (feedback, a mesh description) have room of their own.
 */
export const MAX_SHORT_TEXT = 64;
export const MAX_TEXT = 256;
export const MAX_FEEDBACK_TEXT = 2000;
export const MAX_MESH_JSON = 64 * 1024;
export const MAX_UINT32 = 0xffffffff;

export const text = { type: "string", maxLength: MAX_TEXT } as const;
export const nonEmptyText = { ...text, minLength: 1 } as const;
export const textOrNull = { type: ["string", "null"], maxLength: MAX_TEXT } as const;
export const shortText = { type: "string", maxLength: MAX_SHORT_TEXT } as const;
export const nonEmptyShortText = { ...shortText, minLength: 1 } as const;
export const shortTextOrNull = { type: ["string", "null"], maxLength: MAX_SHORT_TEXT } as const;
export const feedbackText = { type: "string", maxLength: MAX_FEEDBACK_TEXT } as const;
export const feedbackTextOrNull = { type: ["string", "null"], maxLength: MAX_FEEDBACK_TEXT } as const;
export const meshJsonText = { type: "string", maxLength: MAX_MESH_JSON } as const;
export const integer = { type: "integer" } as const;
export const uint32 = { ...integer, minimum: 0, maximum: MAX_UINT32 } as const;
export const numberOrNull = { type: ["number", "null"] } as const;
export const hexKey = { type: "string", pattern: "^[0-9A-Fa-f]{32}$" } as const;
export const isoDate = { type: "string", pattern: "^\\d{4}-\\d{2}-\\d{2}$" } as const;

export function objectOf(properties: Record<string, object>, required: string[] = Object.keys(properties)) {
  return { type: "object", properties, required } as const;
}
