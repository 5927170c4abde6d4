/*
 * Exercises the avatar upload over HTTP against a running server with a signed-in user. Each test
 * builds a multipart form, posts it, and checks the answer; the success cases then follow the
 * picture to its public URL, the user's profile and the upload folder on disk. Most pictures are
 * generated with sharp, so the server receives real image bytes.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { registerSignedInServer } from "../test-support/signed-in-server";

const signedIn = registerSignedInServer();

/**
 * The file name stays picked.png whatever the bytes or declared type are, so a JPEG case is sent
 * under a PNG name too.
 */
function form(bytes: Buffer, type: string, field = "avatarfile"): FormData {
  const data = new FormData();
  data.append(field, new Blob([new Uint8Array(bytes)], { type }), "picked.png");
  return data;
}

const upload = (body: FormData) =>
  signedIn.server.api("POST", "/system/back/system/user/manual/avatar", {
    token: signedIn.token,
    rawBody: body,
  });

describe("avatar upload", () => {
  it("keeps the picture, serves it back and puts its URL in the profile", async () => {
    const png = await sharp({ create: { width: 16, height: 16, channels: 3, background: "#ffca27" } })
      .png()
      .toBuffer();
    const answer = await upload(form(png, "image/png"));
    expect(answer.body.code).toBe(200);
    const served = await fetch(answer.body.data);
    expect(served.status).toBe(200);
    // Byte equality proves the picture is stored as sent, not re-encoded or resized.
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
    const profile = await signedIn.server.api("GET", "/system/app/system/user/getInfo", {
      token: signedIn.token,
    });
    expect(profile.body.data.avatar).toBe(answer.body.data);
  });

  // The large case is 4 + 5 × 1024 × 1024 = 5242884 bytes, four past the limit, and starts with
  // JPEG header bytes, so its 413 comes from size and not from an unknown type.
  it.each([
    {
      name: "a text file claiming to be a PNG",
      bytes: Buffer.from("just text"),
      type: "image/png",
      status: 415,
    },
    {
      name: "a PNG header cut short",
      bytes: Buffer.from([0x89, 0x50, 0x4e, 0x47]),
      type: "image/png",
      status: 415,
    },
    {
      name: "a picture over 5 MB",
      bytes: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(5 * 1024 * 1024)]),
      type: "image/jpeg",
      status: 413,
    },
  ])("refuses $name", async ({ bytes, type, status }) => {
    const answer = await upload(form(bytes, type));
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ code: status, success: false });
  });

  it("refuses a file under another field name, and a body that is not a form", async () => {
    const png = await sharp({ create: { width: 4, height: 4, channels: 3, background: "#000" } })
      .png()
      .toBuffer();
    // The PNG itself is valid, so the field name is the only reason left for this refusal.
    const misnamed = await upload(form(png, "image/png", "file"));
    expect(misnamed.status).toBe(400);
    expect(misnamed.body.message).toContain("avatarfile");
    const json = await signedIn.server.api("POST", "/system/back/system/user/manual/avatar", {
      token: signedIn.token,
      body: {},
    });
    expect(json.status).toBe(415);
  });

  // The twelve uploads race to replace one another. Each differs in its red value, 0 to 11, and
  // each must succeed, yet just one file may remain.
  it("leaves only the recorded picture on disk after parallel uploads", async () => {
    const pictures = await Promise.all(
      Array.from({ length: 12 }, (_, shade) =>
        sharp({ create: { width: 8, height: 8, channels: 3, background: { r: shade, g: 0, b: 0 } } })
          .png()
          .toBuffer(),
      ),
    );
    const answers = await Promise.all(pictures.map((png) => upload(form(png, "image/png"))));
    expect(answers.map((answer) => answer.body.code)).toEqual(pictures.map(() => 200));
    const profile = await signedIn.server.api("GET", "/system/app/system/user/getInfo", {
      token: signedIn.token,
    });
    const recorded = new URL(profile.body.data.avatar).pathname.split("/").pop();
    const avatarsDir = join(signedIn.server.dataDir, "uploads", "avatars");
    // The dash after the user id keeps out users whose id merely begins with the same digits.
    // Names with a leading dot are included because half-written pictures carry one, so a leftover
    // partial file fails the test as well.
    const ownFiles = readdirSync(avatarsDir).filter(
      (name) => name.startsWith(`${profile.body.data.userId}-`) || name.startsWith("."),
    );
    expect(ownFiles).toEqual([recorded]);
  });
});
