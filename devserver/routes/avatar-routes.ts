import { randomBytes } from "node:crypto";
import { mkdir, rename, rm, writeFile } from "node:fs/promises";
import { basename, dirname, join } from "node:path";
import type { MultipartFile } from "@fastify/multipart";
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { AppError } from "../http/app-error";
import { signedIn } from "../http/auth-guard";
import { ok } from "../http/envelope";
import { absoluteUrl } from "../http/public-origin";
import { detectImageType } from "../uploads/image-type";
import { uploadFileOf, uploadUrlPath } from "../uploads/upload-paths";

export const AVATAR_FIELD = "avatarfile";

async function readAvatar(
  api: FastifyInstance,
  file: MultipartFile | undefined,
): Promise<{ bytes: Buffer; extension: string }> {
  if (!file) throw new AppError(400, `请在字段 ${AVATAR_FIELD} 中上传头像图片`, 400);
  if (file.fieldname !== AVATAR_FIELD) throw new AppError(400, `头像文件的字段名应为 ${AVATAR_FIELD}`, 400);
  const bytes = await file.toBuffer();
  // The size limit can cut the last chunk without toBuffer noticing; the stream still knows.
  if (file.file.truncated) throw new api.multipartErrors.RequestFileTooLargeError();
  const type = detectImageType(bytes);
  if (!type) throw new AppError(415, "只能上传JPG、PNG、GIF或WEBP格式的图片", 415);
  return { bytes, extension: type };
}

/** Puts the bytes in place under their final name only once they are all written. */
async function writeWhole(path: string, bytes: Buffer): Promise<void> {
  const partial = join(dirname(path), `.${basename(path)}.part`);
  try {
    await writeFile(partial, bytes);
    await rename(partial, path);
  } finally {
    await rm(partial, { force: true });
  }
}

/** Avatar upload: one picture of at most 5 MB, kept in the data folder; answers its new absolute URL. */
export function registerAvatarRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.post("/system/back/system/user/manual/avatar", async (request) => {
    const { operator } = signedIn(request);
    const { bytes, extension } = await readAvatar(api, await request.file());
    const relative = `avatars/${operator.id}-${randomBytes(6).toString("hex")}.${extension}`;
    await mkdir(join(ctx.uploadsDir, "avatars"), { recursive: true });
    const stored = join(ctx.uploadsDir, relative);
    await writeWhole(stored, bytes);
    let replaced: string;
    try {
      // Read at the moment of recording: a parallel upload may have replaced the one this request began with.
      replaced = ctx.users.replaceAvatar(operator.id, uploadUrlPath(relative));
    } catch (error) {
      await rm(stored, { force: true });
      throw error;
    }
    const previous = uploadFileOf(ctx.uploadsDir, replaced);
    if (previous) await rm(previous, { force: true });
    return ok(absoluteUrl(request, uploadUrlPath(relative)), "头像上传成功");
  });
}
