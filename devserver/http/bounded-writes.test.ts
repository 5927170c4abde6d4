/*
 * Sends oversized or invented values to the server and then reads its database directly, because a
 * refusal in the answer alone would not show what was stored.
 */
import { describe, expect, it } from "vitest";
import { VANS } from "../seed/vans";
import { scanVan } from "../test-support/qr-decode";
import { queryDatabase } from "../test-support/read-database";
import { registerSignedInServer } from "../test-support/signed-in-server";

const signedIn = registerSignedInServer();

const [firstVan] = VANS as [(typeof VANS)[0]];
const MADE_UP_APP_KEY = "00112233445566778899AABBCCDDEEFF";

describe("writes a caller can repeat", () => {
  it("keep no more than a short name of a failed sign-in", async () => {
    // 524,288 digits stay under the 1 MB body limit, so the request is not turned away for its
    // size before the phone field is looked at.
    const phone = "1".repeat(512 * 1024);
    const answer = await signedIn.server.api("POST", "/auth/auth/login", {
      body: { phone, password: "", phoneCode: "000000", loginType: 1 },
    });
    expect(answer.body.code).toBe(400);
    const [longest] = queryDatabase<{ length: number | null }>(
      signedIn.server,
      "SELECT MAX(LENGTH(login_name)) AS length FROM login_records",
    );
    // `MAX` over an empty table is NULL, so storing nothing passes as well as storing a shortened
    // name.
    expect(longest?.length ?? 0).toBeLessThanOrEqual(64);
  });

  it("keep mesh descriptions only under the van's own app key", async () => {
    const scanned = await scanVan(signedIn.server, firstVan.vin);
    const [netKey] = scanned.meshJson.netKeys;
    // The invented key goes into the description as well as into `appKey` below. The two then
    // agree with each other, and only a comparison with the van's own key can refuse the request.
    const madeUp = { ...scanned.meshJson, netKeys: [{ ...netKey, appKeys: [MADE_UP_APP_KEY] }] };
    const save = await signedIn.server.api("POST", "/message/app/zandrel/carMesh/save", {
      token: signedIn.token,
      body: { netKey: netKey?.key, appKey: MADE_UP_APP_KEY, meshJson: JSON.stringify(madeUp) },
    });
    expect(save.body).toMatchObject({ code: 400, message: "appKey 与车辆不符" });
    expect(
      queryDatabase(signedIn.server, "SELECT 1 FROM car_meshes WHERE app_key = ?", MADE_UP_APP_KEY),
    ).toEqual([]);
  });
});
