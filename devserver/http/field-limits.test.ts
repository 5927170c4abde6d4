/*
 * Checks that text fields are refused just over their length limit with a message naming the field
 * and the limit, and that a value exactly at the limit is taken. The helpers build otherwise valid
 * requests, so the length is the one thing that can be refused. The last test sends a hostile
 * e-mail address and watches whether a second request has to wait for it.
 */
import { describe, expect, it } from "vitest";
import { identityCheckCharacter } from "../accounts/identity-number";
import { VANS } from "../seed/vans";
import { bindingRecord } from "../test-support/binding-record";
import { scanVan } from "../test-support/qr-decode";
import { registerSignedInServer } from "../test-support/signed-in-server";
import { DEMO_PHONE } from "../test-support/test-server";

const signedIn = registerSignedInServer();

const [firstVan] = VANS as [(typeof VANS)[0]];
/**
 * Seventeen digits and a computed check character make the eighteen of an identity number.
 */
const VALID_ID = `11010519491231002${identityCheckCharacter("11010519491231002")}`;

/**
 * The overrides are spread last, so a test replaces one field and the others stay valid.
 */
const userDetails = (fields: Record<string, string>) => ({
  userId: "10001",
  avatar: "",
  nickName: "林晓峰",
  identityNum: VALID_ID,
  email: "",
  phone: DEMO_PHONE,
  regionId: "1",
  company: "",
  ...fields,
});

/**
 * The default token is read at each call, not when this function is defined.
 */
const post = (path: string, body: unknown, token: string | undefined = signedIn.token) =>
  signedIn.server.api("POST", path, { token, body });

/**
 * Reaches the wanted length with trailing blanks, which JSON ignores, so the description itself
 * stays that of the scanned van. The wanted length must not be below the description's own,
 * because `repeat` throws on a negative count.
 */
async function meshSave(meshJsonLength: number) {
  const scanned = await scanVan(signedIn.server, firstVan.vin);
  const netKey = scanned.meshJson.netKeys[0]?.key ?? "";
  const appKey = scanned.meshJson.netKeys[0]?.appKeys[0] ?? "";
  const meshJson = JSON.stringify(scanned.meshJson);
  const padded = `${meshJson}${" ".repeat(meshJsonLength - meshJson.length)}`;
  return post("/message/app/zandrel/carMesh/save", { netKey, appKey, meshJson: padded });
}

describe("text fields of requests", () => {
  // Each row holds a function, not a request, because the table is built before the server is up.
  // The values are one character over the limit, such as 65 for 64.
  it.each([
    ["a sign-in phone", "phone", 64, () => post("/auth/auth/login", loginWith("1".repeat(65)), undefined)],
    [
      "an avatar address",
      "avatar",
      256,
      () => post("/message/app/zandrel/user/save", userDetails({ avatar: "x".repeat(257) })),
    ],
    [
      "a feedback",
      "feedback",
      2000,
      () => post("/message/app/zandrel/feedback/save", { feedback: "意".repeat(2001) }),
    ],
    [
      "a van name at binding",
      "carName",
      64,
      () => post("/message/app/zandrel/car/binding", bindingRecord({ carName: "车".repeat(65) })),
    ],
    ["a mesh description", "meshJson", 65536, () => meshSave(65537)],
  ])("refuse %s over its limit", async (_, field, limit, send) => {
    expect((await send()).body).toMatchObject({
      code: 400,
      message: `字段 ${field} 长度不能超过${limit}个字符`,
    });
  });

  it("take a mesh description at its limit", async () => {
    expect((await meshSave(65536)).body.code).toBe(200);
  });

  it("refuse a 128 K e-mail address at once, holding up no other request", async () => {
    const started = performance.now();
    // A long run of dots between two `@` signs can make a backtracking pattern try a great many
    // splits before it gives up.
    const email = `a@${".".repeat(128 * 1024)}@`;
    // Both requests are sent together: a slow match would block the server's event loop and delay
    // the second answer as well.
    const [saved, other] = await Promise.all([
      post("/message/app/zandrel/user/save", userDetails({ email })),
      signedIn.server.api("GET", "/system/app/system/user/getInfo", { token: signedIn.token }),
    ]);
    expect(saved.body.code).toBe(400);
    expect(other.body.code).toBe(200);
    // The second covers both answers, so either one being slow fails the test.
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

function loginWith(phone: string) {
  return { phone, password: "", phoneCode: "123456", loginType: 1 };
}
