import type { Db } from "../db/database";
import type { Settings } from "../settings";
import { sha512Hex, verifyPasswordDigestSync } from "./password-hash";

/** Whether the demo operator still signs in with the configured password (the app can change it). */
export function demoPasswordWorks(db: Db, settings: Settings): boolean {
  const row = db
    .prepare("SELECT password_hash FROM users WHERE phone = ? AND status = 1")
    .get(settings.demoPhone) as { password_hash: string | null } | undefined;
  return (
    !!row?.password_hash && verifyPasswordDigestSync(sha512Hex(settings.demoPassword), row.password_hash)
  );
}
