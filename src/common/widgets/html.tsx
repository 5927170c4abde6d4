import { type ReactNode, useMemo } from "react";
import { sanitizeHtml } from "./html-sanitizer";
import "./html.css";

/** A message body or help answer from the back end: its HTML, cleaned, with videos as players. */
export function OrvaneHtml({ content }: { content: string }): ReactNode {
  const safe = useMemo(() => sanitizeHtml(content), [content]);
  return (
    // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup has been through sanitizeHtml
    <div className="orvane-html" dangerouslySetInnerHTML={{ __html: safe }} />
  );
}
