import { randomBytes } from "node:crypto";
import { mkdir, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { MultipartFile } from "@fastify/multipart";
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { AppError } from "../http/app-error";
import { signedIn } from "../http/auth-guard";
import { ok } from "../http/envelope";
import { absoluteUrl } from "../http/request-origin";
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

/** Avatar upload: one picture of at most 5 MB, kept in the data folder; answers its new absolute URL. */
export function registerAvatarRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.post("/system/back/system/user/manual/avatar", async (request) => {
    const { operator } = signedIn(request);
    const { bytes, extension } = await readAvatar(api, await request.file());
    const relative = `avatars/${operator.id}-${randomBytes(6).toString("hex")}.${extension}`;
    await mkdir(join(ctx.uploadsDir, "avatars"), { recursive: true });
    await writeFile(join(ctx.uploadsDir, relative), bytes);
    const previous = uploadFileOf(ctx.uploadsDir, operator.avatar_path);
    ctx.users.setAvatar(operator.id, uploadUrlPath(relative));
    if (previous) await rm(previous, { force: true });
    return ok(absoluteUrl(request, uploadUrlPath(relative)), "头像上传成功");
  });
}
