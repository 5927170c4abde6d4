/**
 * Site paths in stored HTML ("/uploads/…") made absolute for this client, so pictures and videos also load in
 * the phone app, whose own origin is not ours.
 */
export function absolutizeMedia(html: string, origin: string): string {
  return html.replace(/\b(src|poster|href)="\/(?!\/)/g, `$1="${origin}/`);
}
