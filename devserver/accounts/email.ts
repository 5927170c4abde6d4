/**
 * An address of the form local@domain.tld: one "@", no white space, something before it, and a dot
 * inside the domain with something on both sides. Checked in one pass, so a long crafted address costs no
 * more than reading it once.
 */
export function isEmailAddress(address: string): boolean {
  if (/\s/.test(address)) return false;
  const at = address.indexOf("@");
  if (at <= 0 || address.indexOf("@", at + 1) !== -1) return false;
  const domain = address.slice(at + 1);
  const dot = domain.indexOf(".", 1);
  return dot !== -1 && dot < domain.length - 1;
}
