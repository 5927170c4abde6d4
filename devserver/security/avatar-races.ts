/*
 * Sends many avatar uploads for one new operator at the same time, then compares the files on disk
 * with the picture its profile names. The disk is read only after every upload has been answered.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { uploadsDirOf } from "../uploads/upload-paths";
import type { AttackRow } from "./attack-table";
import { PNG_MAGIC, uploadAvatar } from "./avatar-upload";
import { newOperator } from "./cast";
import type { StandInProcess } from "./stand-in-process";

const UPLOADS = 20;

/** Twenty avatar uploads of one operator at once: one picture may stay on disk, the recorded one. */
export async function avatarRaces(server: StandInProcess): Promise<AttackRow[]> {
  const token = await newOperator(server);
  const profile = async () =>
    (await server.api("GET", "/system/app/system/user/getInfo", { token })).body.data;
  const { userId } = await profile();
  // All requests are started before any is awaited, which makes them overlap. The number in each
  // body makes the pictures differ.
  const answers = await Promise.all(
    Array.from({ length: UPLOADS }, (_, n) =>
      uploadAvatar(server, token, Buffer.concat([PNG_MAGIC, Buffer.from(`upload ${n}`)])),
    ),
  );
  const accepted = answers.filter((answer) => answer.body.code === 200).length;
  const avatars = join(uploadsDirOf(server.dataDir), "avatars");
  // Names with a leading dot are counted as well, so a leftover temporary file makes the count
  // exceed one.
  const files = readdirSync(avatars).filter(
    (name) => name.startsWith(`${userId}-`) || name.startsWith(`.${userId}-`),
  );
  // Reduces the avatar URL to its last path segment, for comparison with the bare names from
  // readdirSync.
  const recorded = new URL((await profile()).avatar).pathname.split("/").pop();
  return [
    {
      attack: "Parallel avatar uploads",
      how: `${UPLOADS} uploads by one new operator at once, then its files in uploads/avatars counted`,
      expected:
        "all accepted; exactly one file of the operator left, the one its profile names; no partial files",
      observed: `${accepted} accepted; ${files.length} file(s) left: ${files.join(", ")}; profile names ${recorded}`,
      held: accepted === UPLOADS && files.length === 1 && files[0] === recorded,
    },
  ];
}
