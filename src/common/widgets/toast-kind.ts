export type ToastKind = "info" | "success" | "warning" | "error";

export const TOAST_ACCENT: Record<ToastKind, string> = {
  info: "#47AFFF",
  success: "#32BC32",
  warning: "#FFB600",
  error: "#FF3A30",
};

/** The kind a caller's text names; anything unknown (a misspelling, an empty text) is "info". */
export function resolveToastKind(text: string): ToastKind {
  return text === "error" || text === "success" || text === "warning" ? text : "info";
}
