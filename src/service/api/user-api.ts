import { HttpUtil } from "@/common/utils/http-util";
import type { H5AppResult } from "@/service/model/common/h5-app-result";
import { ResetPasswordDTO } from "@/service/model/user/reset-password-dto";
import { readEnvelope } from "./api-request";
import { digestPassword } from "./password-digest";

/** A picked image on the device: its path (whose last segment names the upload) and its content. */
export interface AvatarFile {
  path: string;
  content: Blob;
}

/** Passwords, the current organisation and the avatar. */
export const UserAPI = {
  /** Sets a new password with an SMS code; the passwords go as typed. */
  async forgotPassword(dto: ResetPasswordDTO): Promise<H5AppResult> {
    return readEnvelope(
      await HttpUtil.instance.post("/auth/auth/reset/password", ResetPasswordDTO.toJson(dto)),
    );
  },

  /** Changes the signed-in user's password; the old and the new one go as digests. */
  async resetPassword(dto: ResetPasswordDTO): Promise<H5AppResult> {
    const sent = {
      ...dto,
      oldPassword: await digestPassword(dto.oldPassword),
      password: await digestPassword(dto.password),
    };
    const body = ResetPasswordDTO.toJson(sent);
    return readEnvelope(await HttpUtil.instance.put("/system/back/system/user/manual/updatePwd", body));
  },

  async ChangeOrganization(organizationId: string): Promise<H5AppResult> {
    return readEnvelope(
      await HttpUtil.instance.put(`/auth/auth/change/organization/${encodeURIComponent(organizationId)}`),
    );
  },

  /** Uploads a new avatar; on success the envelope's "data" is its URL. */
  async uploadAvatar(file: AvatarFile): Promise<H5AppResult> {
    const fileName = file.path.split("/").at(-1) ?? "";
    const answer = await HttpUtil.instance.postForm(
      { avatarfile: { fileName, content: file.content } },
      { headers: { "content-type": "multipart/form-data" } },
    );
    return readEnvelope(answer);
  },
};
