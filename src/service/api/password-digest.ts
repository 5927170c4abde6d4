/**
 * How a password travels where the back end wants a digest: SHA-512 over its UTF-8 bytes, as 128
 * lowercase hexadecimal digits. An empty password (sign-in by SMS code) stays "".
 */
export async function digestPassword(password: string | null): Promise<string> {
  if (!password) return "";
  const digest = await crypto.subtle.digest("SHA-512", new TextEncoder().encode(password));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
}
