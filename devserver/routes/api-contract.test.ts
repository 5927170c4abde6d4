/*
 * Runs a table of endpoint cases against a test server and generates up to four tests from each
 * entry. The main-path test lays whatever prepare returns over the entry's static body or query,
 * sends the request and passes the answer's data to check. The refusal tests never call prepare;
 * they send altered static values or leave the token out. All entries use the same signedIn object
 * and clock, so those that end a session, cancel an account or change a password work with a token
 * of their own.
 */
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { identityCheckCharacter } from "../accounts/identity-number";
import { sha512Hex } from "../accounts/password-hash";
import { VANS } from "../seed/vans";
import { bindingRecord } from "../test-support/binding-record";
import { scanVan } from "../test-support/qr-decode";
import { signUpBySms } from "../test-support/sign-up";
import { registerSignedInServer } from "../test-support/signed-in-server";
import { createTestClock } from "../test-support/test-clock";
import {
  DEMO_PHONE,
  pageRequest,
  passwordLogin,
  type RequestOptions,
  SECOND_PASSWORD,
  SECOND_PHONE,
} from "../test-support/test-server";

/**
 * Every endpoint the app calls: its main path, a request that lacks a field, one with a field of the wrong
 * type (or shape, for query texts) and one without a token.
 */

const [firstVan, , , freeVan] = VANS as [(typeof VANS)[0], unknown, unknown, (typeof VANS)[0]];
/**
 * Handed to the server as well, so moving it forward in a test moves the server's time without any
 * real waiting.
 */
const clock = createTestClock();
const signedIn = registerSignedInServer({ clock });
let phoneCounter = 0;

/**
 * Gives a different number on each call, so every sign-up gets an account of its own. The first
 * call yields 13700001001; starting from 1000 keeps the last part at four digits.
 */
const newPhone = () => `1370000${String(1000 + ++phoneCounter)}`;

/** A van's network key as its QR code carries it. */
async function netKeyOf(vin: string): Promise<{ netKey: string; appKey: string }> {
  const first = (await scanVan(signedIn.server, vin)).meshJson.netKeys[0];
  return { netKey: first?.key ?? "", appKey: first?.appKeys[0] ?? "" };
}

/**
 * Gets a code by posting the approval directly, without loading the consent page. The redirect
 * address has to be the DingTalk callback on the server's own origin, or the approval answers 400
 * and there is no redirect to read.
 */
async function dingTalkCode(): Promise<{ code: string; state: string }> {
  const approved = await signedIn.server.request("POST", "/connect/oauth2/sns_authorize/approve", {
    body: {
      appid: "dingdemo7k2x9lt4",
      state: "orvane_cloud",
      redirectUri: `${signedIn.server.url}/api/auth/auth/callback/dingtalk/orvane_app`,
      openId: "dt-open-7Q2K9LXF",
    },
  });
  // The approval answers with the address as JSON instead of redirecting, so code and state are
  // read from its query string.
  const redirect = new URL(approved.body.redirect);
  return { code: redirect.searchParams.get("code") ?? "", state: redirect.searchParams.get("state") ?? "" };
}

/**
 * Draws a real 8 by 8 PNG, so the upload carries genuine image data and not just a matching file
 * name and type.
 */
async function pngForm(field = "avatarfile"): Promise<FormData> {
  const png = await sharp({ create: { width: 8, height: 8, channels: 3, background: "#6c3fc0" } })
    .png()
    .toBuffer();
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(png)], { type: "image/png" }), "avatar.png");
  return form;
}

/**
 * The static body or query serves two purposes: it is the main-path request unless prepare
 * replaces it, and it is the base the refusal tests alter. It therefore has to be complete and
 * well formed even where prepare supplies the real values.
 */
interface EndpointCase {
  name: string;
  method: string;
  path: string;
  /**
   * Leaves out the test that expects 401. The main path still sends the shared token, even for
   * these entries.
   */
  public?: boolean;
  body?: Record<string, unknown>;
  query?: Record<string, string>;
  /** Builds what the main path needs; may return its own token. */
  prepare?: () => Promise<Partial<RequestOptions> & { path?: string }>;
  /**
   * The field to drop; the refusal message has to contain this name.
   */
  missing?: string;
  /**
   * A field and the bad value to put in it; here too the message has to name the field.
   */
  wrongType?: [string, unknown];
  // biome-ignore lint/suspicious/noExplicitAny: each endpoint answers a record of its own shape
  check: (data: any) => void;
}

/**
 * Appends the computed check character to the first 17 digits, so the test data need not hard-code
 * it.
 */
const identity = (first17: string) => `${first17}${identityCheckCharacter(first17)}`;

const CASES: EndpointCase[] = [
  {
    name: "sign-in",
    method: "POST",
    path: "/auth/auth/login",
    public: true,
    body: passwordLogin(DEMO_PHONE, "demo1234"),
    missing: "phone",
    wrongType: ["loginType", "1"],
    // The token is expected beside userInfo, while the token field inside userInfo stays empty.
    check: (data) => {
      expect(data.token).toMatch(/^[\w-]{43}$/);
      expect(data.userInfo).toMatchObject({ phone: DEMO_PHONE, nickName: "林晓峰", token: "" });
    },
  },
  {
    name: "SMS code",
    method: "PUT",
    path: "/auth/auth/sms/13712345678",
    public: true,
    check: (data) => expect(data).toBeNull(),
  },
  {
    name: "profile",
    method: "GET",
    path: "/system/app/system/user/getInfo",
    check: (data) => {
      expect(data).toMatchObject({
        userId: "10001",
        loginName: "linxiaofeng",
        organizationName: "杭州岚途智行科技有限公司",
      });
      expect(data.userServiceOrgDTOList).toHaveLength(2);
    },
  },
  {
    name: "DingTalk callback",
    method: "GET",
    path: "/auth/auth/callback/dingtalk/orvane_app",
    public: true,
    query: { code: "x", state: "orvane_cloud", identityToken: "" },
    // A code works only once, so a fresh one is fetched when the test runs. The prepared query
    // replaces the static one as a whole, which is why identityToken is given again.
    prepare: async () => ({ query: { ...(await dingTalkCode()), identityToken: "" } }),
    missing: "code",
    check: (data) => expect(data.userInfo.userId).toBe("10001"),
  },
  {
    name: "logout",
    method: "DELETE",
    path: "/auth/auth/logout",
    // Signs in anew, so that logging out ends this extra session and not the one behind the shared
    // token.
    prepare: async () => ({ token: await signedIn.server.signIn() }),
    check: (data) => expect(data).toBeNull(),
  },
  {
    name: "account cancellation",
    method: "POST",
    path: "/auth/auth/account/cancel",
    // Cancels an account created for this purpose, which leaves the demo account in place for the
    // other entries.
    prepare: async () => ({ token: await signUpBySms(signedIn.server, newPhone()) }),
    check: (data) => expect(data).toBeNull(),
  },
  {
    name: "server list",
    method: "GET",
    path: "/system/app/system/defaultConfig/net/list",
    public: true,
    query: { key: "" },
    check: (data) => {
      expect(data).toHaveLength(2);
      expect(data[0]).toMatchObject({
        configKey: "NET_ADDRESS",
        configValue: { url: `${signedIn.server.url}/api` },
      });
    },
  },
  {
    name: "forgotten password",
    method: "POST",
    path: "/auth/auth/reset/password",
    public: true,
    body: { email: "", phone: "13700000000", oldPassword: "", password: "newpass1", checkCode: "000000" },
    // Signs up a new number, moves the clock on by 61 s, requests another SMS and reads its code
    // back through the development route. The static phone and code are used only by the refusal
    // tests.
    prepare: async () => {
      const phone = newPhone();
      await signUpBySms(signedIn.server, phone);
      clock.advance(61_000);
      await signedIn.server.api("PUT", `/auth/auth/sms/${phone}`);
      const code = (await signedIn.server.request("GET", `/__dev/sms/${phone}`)).body.data.code;
      return { body: { email: "", phone, oldPassword: "", password: "newpass1", checkCode: code } };
    },
    missing: "checkCode",
    wrongType: ["password", 123456],
    check: (data) => expect(data).toBeNull(),
  },
  {
    name: "password change",
    method: "PUT",
    path: "/system/back/system/user/manual/updatePwd",
    body: { email: "", phone: "", oldPassword: "", password: sha512Hex("fresh-pass"), checkCode: "" },
    // Only the token is prepared, so the static body is still sent, and it changes the password of
    // a throwaway account.
    prepare: async () => ({ token: await signUpBySms(signedIn.server, newPhone()) }),
    missing: "password",
    wrongType: ["oldPassword", 1],
    check: (data) => expect(data).toBeNull(),
  },
  {
    name: "organisation change",
    method: "PUT",
    path: "/auth/auth/change/organization/ORG-NB02",
    check: (data) => expect(data).toBeNull(),
  },
  {
    name: "avatar upload",
    method: "POST",
    path: "/system/back/system/user/manual/avatar",
    // Multipart data goes in as rawBody. The entry has no static body, so its test without a token
    // sends no form.
    prepare: async () => ({ rawBody: await pngForm() }),
    check: (data) =>
      expect(data).toMatch(new RegExp(`^${signedIn.server.url}/uploads/avatars/10001-\\w+\\.png$`)),
  },
  {
    name: "bound vans",
    method: "POST",
    path: "/message/app/zandrel/car/list",
    body: pageRequest({ carName: null }, 1, 1000),
    missing: "pageNum",
    wrongType: ["pageNum", "1"],
    // Exactly one van is expected here, while the binding entry further down adds another to the
    // same account, so keep this entry above it.
    check: (data) => {
      expect(data.total).toBe(1);
      expect(data.list.map((car: { carVin: string }) => car.carVin)).toEqual([firstVan.vin]);
    },
  },
  {
    name: "registry look-up by VIN",
    method: "GET",
    path: "/message/app/zandrel/platform/car/info",
    query: { vehicleId: firstVan.vin },
    missing: "vehicleId",
    check: (data) =>
      expect(data).toMatchObject({ vin: firstVan.vin, license: firstVan.license, owner: firstVan.owner }),
  },
  {
    name: "binding details",
    method: "GET",
    path: "/message/app/zandrel/car/info",
    query: { vehicleId: "1" },
    missing: "vehicleId",
    check: (data) => expect(data).toMatchObject({ id: "1", carVin: firstVan.vin, defaultCar: 1 }),
  },
  {
    name: "binding",
    method: "POST",
    path: "/message/app/zandrel/car/binding",
    body: bindingRecord({ owner: freeVan.owner, carVin: freeVan.vin, defaultCar: 1, meshAddress: 40 }),
    // Reads the keys from the van's QR code and asks the server for the mesh address that goes
    // with that network key. The static address 40 is not used on the main path.
    prepare: async () => {
      const { netKey, appKey } = await netKeyOf(freeVan.vin);
      const address = await signedIn.server.api("GET", "/message/app/zandrel/mesh/meshAddress", {
        token: signedIn.token,
        query: { netKey },
      });
      // The server answers with the highest address taken, and the app uses the one after it:
      // 0x010D (269) leads to 0x010E (270).
      const meshAddress = address.body.data + 1;
      return {
        body: bindingRecord({
          owner: freeVan.owner,
          carVin: freeVan.vin,
          defaultCar: 1,
          netKey,
          appKey,
          meshAddress,
        }),
      };
    },
    missing: "carVin",
    wrongType: ["meshAddress", "17"],
    check: (data) =>
      expect(data).toMatchObject({ carVin: freeVan.vin, defaultCar: 1, carName: "岚途 S6 移动零售车 0412" }),
  },
  {
    name: "unbinding",
    method: "DELETE",
    path: "/message/app/zandrel/car/3",
    // Unbinds with the second demo account's token, so the first account's vans stay as the other
    // entries expect them.
    prepare: async () => ({ token: await signedIn.server.signIn(SECOND_PHONE, SECOND_PASSWORD), body: {} }),
    check: (data) => expect(data).toBeNull(),
  },
  {
    name: "default van",
    method: "POST",
    path: "/message/app/zandrel/car/default",
    body: bindingRecord({ id: "1" }),
    missing: "id",
    wrongType: ["id", 2],
    check: (data) => expect(data).toBeNull(),
  },
  {
    name: "rename",
    method: "POST",
    path: "/message/app/zandrel/car/save",
    body: bindingRecord({ id: "1", carName: "湖滨咖啡车" }),
    missing: "carName",
    wrongType: ["carName", 5],
    check: (data) => expect(data).toBeNull(),
  },
  {
    name: "mesh address",
    method: "GET",
    path: "/message/app/zandrel/mesh/meshAddress",
    query: { netKey: "0".repeat(32) },
    prepare: async () => ({ query: { netKey: (await netKeyOf(firstVan.vin)).netKey } }),
    missing: "netKey",
    wrongType: ["netKey", "not-hex"],
    // The app adds one, which puts its address above the van's nodes (0x0100 to 0x010D).
    check: (data) => expect(data).toBeGreaterThanOrEqual(0x010d),
  },
  {
    name: "mesh update",
    method: "POST",
    path: "/message/app/zandrel/mesh/update",
    body: bindingRecord({ id: "1", sequenceNumber: 2000 }),
    // The scanned keys are spread last, so they win over whatever keys bindingRecord fills in.
    prepare: async () => ({
      body: bindingRecord({ id: "1", sequenceNumber: 2000, ...(await netKeyOf(firstVan.vin)) }),
    }),
    missing: "sequenceNumber",
    wrongType: ["sequenceNumber", "2000"],
    check: (data) => expect(data[0]).toMatchObject({ id: "1", sequenceNumber: 2000 }),
  },
  {
    name: "mesh description",
    method: "GET",
    path: "/message/app/zandrel/carMesh/x/y",
    // The keys are path segments here, so the whole path is replaced. The test without a token
    // still calls the static x/y path, so the 401 has to come before any look-up of the keys.
    prepare: async () => {
      const { netKey, appKey } = await netKeyOf(firstVan.vin);
      return { path: `/message/app/zandrel/carMesh/${netKey}/${appKey}` };
    },
    // meshJson arrives as text inside the JSON answer and needs a second parse. The 14 nodes match
    // the address range 0x0100 to 0x010D, both ends included.
    check: (data) => expect(JSON.parse(data.meshJson).nodes).toHaveLength(14),
  },
  {
    name: "mesh description save",
    method: "POST",
    path: "/message/app/zandrel/carMesh/save",
    body: { netKey: "0".repeat(32), appKey: "", meshJson: "{}" },
    // Saves the van's own scanned description back, so its content stays the same for later
    // entries. The field has to be text, hence the stringify; the wrong-type value is a bare
    // object.
    prepare: async () => {
      const scanned = await scanVan(signedIn.server, firstVan.vin);
      const { netKey, appKey } = await netKeyOf(firstVan.vin);
      return { body: { netKey, appKey, meshJson: JSON.stringify(scanned.meshJson) } };
    },
    missing: "meshJson",
    wrongType: ["meshJson", {}],
    check: (data) => expect(data).toBeNull(),
  },
  {
    name: "control-screen description",
    method: "GET",
    path: "/message/app/zandrel/platform/car/ui",
    query: { vehicleId: firstVan.vin },
    missing: "vehicleId",
    // urlPrefix is the server's origin without the /api that the server list adds. The roof
    // button's mac is a node address written as four hex digits.
    check: (data) => {
      expect(data.urlPrefix).toBe(signedIn.server.url);
      expect(data.buttons.top[0]).toMatchObject({ identifier: "roof", mac: "0100" });
    },
  },
  {
    name: "description version",
    method: "GET",
    path: "/message/app/zandrel/ui/version",
    query: { vehicleId: firstVan.vin },
    missing: "vehicleId",
    check: (data) =>
      expect(data).toMatchObject({ version: "1.4.0", updateAt: expect.stringMatching(/^\d{4}-/) }),
  },
  {
    name: "van status",
    method: "GET",
    path: "/message/app/zandrel/platform/car/status",
    query: { vehicleId: firstVan.vin },
    missing: "vehicleId",
    check: (data) =>
      expect(data).toMatchObject({
        vehicleId: firstVan.vehicleId,
        status: 0,
        battery: 86.5,
        mileToday: 12.4,
      }),
  },
  {
    name: "trips",
    method: "GET",
    path: "/message/app/zandrel/platform/car/track",
    query: { vehicleId: firstVan.vin, start: "2024-02-29", end: "2024-03-02" },
    missing: "end",
    wrongType: ["start", "2024/02/29"],
    // Both end dates count and 2024 is a leap year, so the range covers 29 February, 1 March and 2
    // March: 3 days of 48 points, 144 in all. Latitudes are expected as text, not as numbers.
    check: (data) => {
      expect(data).toHaveLength(3 * 48);
      expect(data[0]).toMatchObject({ lat: expect.stringMatching(/^30\.\d+$/), time: "2024-02-29 08:00:00" });
    },
  },
  {
    name: "news",
    method: "POST",
    path: "/message/app/zandrel/news/list",
    body: pageRequest({ region: null }),
    missing: "pageNum",
    wrongType: ["pageSize", "5"],
    // total counts every matching item, while list holds just the requested page: 12 against 5.
    check: (data) => {
      expect(data.total).toBe(12);
      expect(data.list).toHaveLength(5);
    },
  },
  {
    name: "notices",
    method: "POST",
    path: "/message/app/zandrel/notice/list",
    body: pageRequest({ noticeTitle: null }),
    missing: "pageNum",
    wrongType: ["noticeTitle", 3],
    check: (data) => expect(data.total).toBe(8),
  },
  {
    name: "help",
    method: "POST",
    path: "/message/app/zandrel/help/list",
    body: pageRequest({ question: null }),
    missing: "pageNum",
    wrongType: ["keywords", "none"],
    check: (data) => expect(data.total).toBe(10),
  },
  {
    name: "feedback list",
    method: "POST",
    path: "/message/app/zandrel/feedback/list",
    body: pageRequest({ createdBy: null }),
    missing: "pageNum",
    wrongType: ["createdBy", false],
    // The feedback entry that follows saves a new item, so this exact count belongs before it.
    check: (data) => expect(data.total).toBe(6),
  },
  {
    name: "feedback",
    method: "POST",
    path: "/message/app/zandrel/feedback/save",
    body: { id: "", createdBy: "", feedback: "灯箱亮度能否调节？", replay: "", status: 1, createdTime: "" },
    missing: "feedback",
    wrongType: ["feedback", 1],
    check: (data) => expect(data).toBeNull(),
  },
  {
    name: "About",
    method: "GET",
    path: "/message/app/zandrel/about",
    check: (data) => expect(data).toMatchObject({ company: "杭州岚途智行科技有限公司", status: 1 }),
  },
  {
    name: "personal details",
    method: "POST",
    path: "/message/app/zandrel/user/save",
    body: {
      userId: "10001",
      avatar: "",
      nickName: "林晓峰",
      identityNum: identity("33010619900307123"),
      email: "",
      phone: DEMO_PHONE,
      regionId: "330108",
      company: "杭州岚途智行科技有限公司",
    },
    missing: "identityNum",
    wrongType: ["company", 1],
    check: (data) => expect(data).toBeNull(),
  },
  {
    name: "regions",
    method: "POST",
    path: "/message/app/zandrel/region/list",
    body: pageRequest({ region: "" }, 1, 1000),
    missing: "pageNum",
    wrongType: ["region", 1],
    // The page size of 1000 is far above the 30 regions, so a single page can hold them all.
    check: (data) => {
      expect(data.total).toBe(30);
      expect(data.list[0]).toMatchObject({ id: "330102", regionName: "杭州市上城区" });
    },
  },
  {
    name: "login records",
    method: "POST",
    path: "/message/app/message/systemLogLogin/list",
    body: pageRequest({ loginName: "linxiaofeng", userId: null }),
    missing: "pageNum",
    wrongType: ["loginName", 5],
    // Only a lower bound is checked, because other entries sign in with the demo account as well
    // and the number of records depends on them. The address is the loopback one, as the tests
    // call the server on the same machine.
    check: (data) => {
      expect(data.total).toBeGreaterThan(0);
      expect(data.list[0]).toMatchObject({ loginName: "linxiaofeng", status: 1, loginIp: "127.0.0.1" });
    },
  },
];

/**
 * Builds a copy without the key and leaves the table entry untouched, since later tests of the
 * same entry read it again.
 */
function withoutKey(record: Record<string, unknown>, key: string): Record<string, unknown> {
  const { [key]: _dropped, ...rest } = record;
  return rest;
}

// Kept in table order, because several entries change data that others read.
describe.sequential("every endpoint", () => {
  // This loop runs while the tests are being collected. Anything that needs the running server,
  // such as its address, token or scanned keys, therefore has to be read inside prepare or check
  // and not in an entry's static values.
  for (const endpoint of CASES) {
    describe(endpoint.name, () => {
      it("answers its main path", async () => {
        const prepared = (await endpoint.prepare?.()) ?? {};
        // prepared is spread last, so its token, body or query replaces the static one completely
        // instead of being merged field by field. An entry without prepare sends its static values
        // with the shared token.
        const answer = await signedIn.server.api(endpoint.method, prepared.path ?? endpoint.path, {
          token: signedIn.token,
          ...(endpoint.body ? { body: endpoint.body } : {}),
          ...(endpoint.query ? { query: endpoint.query } : {}),
          ...prepared,
        });
        // The raw answer text is passed as the assertion message, so a failure shows what the
        // server actually said.
        expect(answer.body, answer.text).toMatchObject({ code: 200, success: true });
        endpoint.check(answer.body.data);
      });

      const { missing, wrongType } = endpoint;
      // An entry with a body has its body altered; otherwise the query is.
      const part = endpoint.body ? "body" : "query";
      const sent = (endpoint.body ?? endpoint.query ?? {}) as Record<string, unknown>;
      if (missing) {
        it(`refuses a request without "${missing}"`, async () => {
          const answer = await signedIn.server.api(endpoint.method, endpoint.path, {
            token: signedIn.token,
            [part]: withoutKey(sent, missing),
          });
          expect(answer.status).toBe(400);
          expect(answer.body).toMatchObject({ code: 400, success: false });
          expect(answer.body.message).toContain(missing);
        });
      }
      // Only the one field is overwritten and the rest stays valid, so the refusal can be put down
      // to that field.
      if (wrongType) {
        it(`refuses "${wrongType[0]}" of the wrong type`, async () => {
          const answer = await signedIn.server.api(endpoint.method, endpoint.path, {
            token: signedIn.token,
            [part]: { ...sent, [wrongType[0]]: wrongType[1] },
          });
          expect(answer.status).toBe(400);
          expect(answer.body.message).toContain(wrongType[0]);
        });
      }
      if (!endpoint.public) {
        it("answers HTTP 401 without a token", async () => {
          // Sends the otherwise complete static request, so the missing token is the only thing
          // left out.
          const answer = await signedIn.server.api(endpoint.method, endpoint.path, {
            ...(endpoint.body ? { body: endpoint.body } : {}),
            ...(endpoint.query ? { query: endpoint.query } : {}),
          });
          // The refusal has to show both in the HTTP status and in the envelope's own code.
          expect(answer.status).toBe(401);
          expect(answer.body).toMatchObject({ code: 401, success: false });
        });
      }
    });
  }
});
