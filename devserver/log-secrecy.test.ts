/*
 * Leads one server through password and SMS sign-in, mesh requests and a proxy connection, then
 * searches each line it logged for the secrets used on the way. The log is read last, once the
 * connection has closed, so that it covers the whole session.
 */
import { describe, expect, it, vi } from "vitest";
import { bytesToHex, hexToBytes } from "@/mesh-stack/bytes";
import { deriveNetworkKeys } from "@/mesh-stack/crypto/network-keys";
import { sha512Hex } from "./accounts/password-hash";
import { VANS } from "./seed/vans";
import { bindingRecord } from "./test-support/binding-record";
import { addressOf, heardFrom, registerProxyVanServer } from "./test-support/proxy-van-server";
import { scanVan } from "./test-support/qr-decode";
import { DEMO_PASSWORD } from "./test-support/test-server";

const van = VANS[0] as (typeof VANS)[0];
const session = registerProxyVanServer(van.vin);

describe("the server log", () => {
  it("never holds a password, token, mesh key or mesh PDU, and an SMS code only in its own development line", async () => {
    const { server } = session;
    const { netKeys } = (await scanVan(server, van.vin)).meshJson;
    const netKey = netKeys[0]?.key ?? "";
    const appKey = netKeys[0]?.appKeys[0] ?? "";
    const token = await server.signIn();
    await server.api("PUT", "/auth/auth/sms/13800138000");
    // The code comes from the development endpoint and not from the log, so the count of log lines
    // holding it is an independent check.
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
    // This odd path still carries the real network key, so a log line that quoted the requested
    // address would be caught.
    await server.api("GET", `/message/app/zandrel/carMesh/${netKey}/not-a-key/extra`, { token });
    const { socket, phone } = await session.phoneOnProxy();
    await phone.sendAccess(addressOf("light"), hexToBytes("330101"));
    // Waiting for the light's answer makes sure that PDUs have passed in both directions before
    // the log is searched.
    await vi.waitFor(() => expect(heardFrom(phone, "light")).toEqual(["338101"]));
    await session.admin("POST", "/iv-update");
    await session.planFaults({ drop: true });
    await socket.closed;

    // Without this line the search could pass merely because the proxy connection had logged
    // nothing.
    expect(server.logLines.some((line) => line.includes("代理连接"))).toBe(true);
    const keys = deriveNetworkKeys(hexToBytes(netKey));
    // Keys derived from the network key are searched for as well, since logging one of them would
    // not show the network key itself.
    const derived = [keys.encryptionKey, keys.privacyKey, keys.identityKey, keys.beaconKey].map(bytesToHex);
    const sent = phone.sentPdus.map(bytesToHex);
    const secrets = [DEMO_PASSWORD, sha512Hex(DEMO_PASSWORD), token, netKey, appKey, ...derived, ...sent];
    for (const line of server.logLines) {
      // Both sides are lowered because hex may be written in either case.
      for (const secret of secrets) expect(line.toLowerCase()).not.toContain(secret.toLowerCase());
    }
    // Exactly one line may hold the SMS code, and it must be the one marked as an SMS.
    const withCode = server.logLines.filter((line) => line.includes(code));
    expect(withCode).toHaveLength(1);
    expect(withCode[0]).toContain("[短信]");
  });
});
