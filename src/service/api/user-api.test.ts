// @vitest-environment node
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ResetPasswordDTO } from "@/service/model/user/reset-password-dto";
import { type CaptureServer, startCaptureServer } from "@/test-support/capture-server";
import { newDevice, startNodeApp } from "@/test-support/node-app";
import { UserAPI } from "./user-api";

const sha512 = (text: string) => createHash("sha512").update(text).digest("hex");

let server: CaptureServer;

// A new server for each test keeps `server.requests` free of another test's requests. The tests
// read its first entry, so starting the app must not send a request of its own.
beforeEach(async () => {
  server = await startCaptureServer();
  await startNodeApp(newDevice(), { baseUrl: `${server.origin}/api` });
});
afterEach(() => server.close());

describe("UserAPI", () => {
  it.each([
    ["both passwords", "old-pass", "new-pass"],
    ["an empty old password", "", "new-pass"],
  ])('resetPassword sends %s as digests, an empty one as ""', async (_case, oldPassword, password) => {
    // `create` fills the keys not given here, which is why the expected body also has "email" and
    // "checkCode" as "".
    await UserAPI.resetPassword(ResetPasswordDTO.create({ phone: "1", oldPassword, password }));
    const [request] = server.requests;
    expect([request?.method, request?.url]).toEqual(["PUT", "/api/system/back/system/user/manual/updatePwd"]);
    // For the second row `oldPassword && sha512(oldPassword)` stays "", whereas hashing "" would
    // give 128 digits. The new password is non-empty in both rows, so it is hashed
    // unconditionally.
    expect(JSON.parse(request?.body ?? "")).toEqual({
      email: "",
      phone: "1",
      oldPassword: oldPassword && sha512(oldPassword),
      password: sha512(password),
      checkCode: "",
    });
  });

  it("uploadAvatar sends the file as avatarfile named by the last segment of its path", async () => {
    const content = new Blob(["JPEGDATA"], { type: "image/jpeg" });
    const answer = await UserAPI.uploadAvatar({ path: "/data/user/0/cache/cropped/avatar_1.jpg", content });
    expect(answer.code).toBe(200);
    const [request] = server.requests;
    expect(request?.url).toBe("/api/system/back/system/user/manual/avatar");
    // Splitting the path at "/" leaves "avatar_1.jpg" as the last segment.
    expect(request?.body).toContain('name="avatarfile"; filename="avatar_1.jpg"');
    expect(request?.body).toContain("Content-Type: image/jpeg");
  });
});
