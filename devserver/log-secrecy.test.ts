import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sha512Hex } from "./accounts/password-hash";
import { VANS } from "./seed/vans";
import { bindingRecord } from "./test-support/binding-record";
import { importArgumentsOf, TestPhone } from "./test-support/mesh-phone";
import { scanVan } from "./test-support/qr-decode";
import { DEMO_PASSWORD, startTestServer, type TestServer } from "./test-support/test-server";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe("the server log", () => {
  it("never holds a password, token or mesh key, and an SMS code only in its own development line", async () => {
    const van = VANS[0] as (typeof VANS)[0];
    const { netKeys } = (await scanVan(server, van.vin)).meshJson;
    const netKey = netKeys[0]?.key ?? "";
    const appKey = netKeys[0]?.appKeys[0] ?? "";
    const token = await server.signIn();
    await server.api("PUT", "/auth/auth/sms/13800138000");
    const code = (await server.request("GET", "/__dev/sms/13800138000")).body.data.code as string;
    await server.api("POST", "/auth/auth/login", {
      body: { phone: "13800138000", password: "", phoneCode: code, loginType: 1 },
    });
    await server.api("GET", "/message/app/zandrel/mesh/meshAddress", { token, query: { netKey } });
    await server.api("GET", `/message/app/zandrel/carMesh/${netKey}/${appKey}`, { token });
    await server.api("POST", "/message/app/zandrel/mesh/update", {
      token,
      body: bindingRecord({ id: "1", netKey, sequenceNumber: 9 }),
    });
    await server.api("GET", `/message/app/zandrel/carMesh/${netKey}/not-a-key/extra`, { token });
    const phone = await TestPhone.connect(server);
    const importArgs = await importArgumentsOf(server, van.vin);
    await phone.request("importMesh", importArgs);
    await phone.outcome("importMesh", { ...importArgs, jsonMesh: "{}" });
    await phone.outcome("getAddressStatus", { uuid: "FFFF", command: "0081", nk: netKey });
    phone.close();

    expect(server.logLines.length).toBeGreaterThan(5);
    const secrets = [DEMO_PASSWORD, sha512Hex(DEMO_PASSWORD), token, netKey, appKey];
    for (const line of server.logLines) {
      for (const secret of secrets) expect(line).not.toContain(secret);
    }
    const withCode = server.logLines.filter((line) => line.includes(code));
    expect(withCode).toHaveLength(1);
    expect(withCode[0]).toContain("[短信]");
  });
});
