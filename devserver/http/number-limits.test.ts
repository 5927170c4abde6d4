/*
 * Sends out-of-range numbers through the real API and expects the request schemas to refuse them
 * with code 400 and a message naming the field and its limit. Both tests share one signed-in
 * server and its token.
 */
import { describe, expect, it } from "vitest";
import { VANS } from "../seed/vans";
import { scanVan } from "../test-support/qr-decode";
import { registerSignedInServer } from "../test-support/signed-in-server";
import { pageRequest } from "../test-support/test-server";

const signedIn = registerSignedInServer();

const [firstVan] = VANS as [(typeof VANS)[0]];

describe("numbers of requests", () => {
  // Neither value has a fractional part, so both pass as integers and only the maximum of 1000000
  // can turn them away.
  it.each([
    ["1e20", 1e20],
    ["2^62", 2 ** 62],
  ])("refuse page number %s with the 400 envelope", async (_, pageNum) => {
    const answer = await signedIn.server.api("POST", "/message/app/zandrel/car/list", {
      token: signedIn.token,
      body: pageRequest({ carName: null }, pageNum, 10),
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 400, message: "字段 pageNum 不能大于1000000" });
  });

  it("keep the IV index within 32 bits", async () => {
    const netKey = (await scanVan(signedIn.server, firstVan.vin)).meshJson.netKeys[0]?.key ?? "";
    const report = (ivIndex: number) =>
      signedIn.server.api("POST", "/message/app/zandrel/mesh/update", {
        token: signedIn.token,
        body: { id: "", netKey, sequenceNumber: 0, ivIndex },
      });
    expect((await report(1e300)).body).toMatchObject({
      code: 400,
      message: "字段 ivIndex 不能大于4294967295",
    });
    expect((await report(-1)).body).toMatchObject({ code: 400, message: "字段 ivIndex 不能小于0" });
    // 0xffffffff is 4294967295, the limit itself, so the bound is inclusive.
    expect((await report(0xffffffff)).body.code).toBe(200);
  });
});
