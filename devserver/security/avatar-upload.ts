import type { StandInClient } from "../test-support/test-server";

/** The eight bytes every PNG file starts with. */
export const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Uploads `bytes` as the operator's avatar, with any extra form fields an attacker adds. */
export function uploadAvatar(
  server: StandInClient,
  token: string,
  bytes: Buffer,
  { fields = {}, fileName = "picked.png" }: { fields?: Record<string, string>; fileName?: string } = {},
) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append("avatarfile", new Blob([new Uint8Array(bytes)], { type: "image/png" }), fileName);
  return server.api("POST", "/system/back/system/user/manual/avatar", { token, rawBody: form });
}
