/*
 * Runs several phones against a served pair of vans to check who shares a network. Two phones join
 * the first van and one the second; a command from one phone must be heard by its neighbour on the
 * same van and leave the other van untouched. Socket traffic arrives in real time, hence the
 * polling, while the vans move only when the shared manual scheduler is advanced.
 */
import { describe, expect, it } from "vitest";
import { hexToBytes } from "@/mesh-stack/bytes";
import { VANS } from "../seed/vans";
import { createManualScheduler } from "../test-support/manual-scheduler";
import {
  addressOf,
  heardFrom,
  introduce,
  registerProxyVanServer,
  settled,
} from "../test-support/proxy-van-server";
import { mechanismCommand } from "./codes";

const [van, otherVan] = VANS as [(typeof VANS)[0], (typeof VANS)[0]];
const scheduler = createManualScheduler();
const session = registerProxyVanServer(van.vin, { vehicleScheduler: scheduler });
const { phoneOnProxy, vehicle } = session;
const otherVehicle = async () =>
  (await session.server.request("GET", `/__dev/vehicles/${otherVan.vin}`)).body.data;

describe("phones on the vans' proxy sockets", () => {
  it("on one network share its van and hear its reports; another network is another van", async () => {
    const [driver, colleague, elsewhere] = [
      await phoneOnProxy(),
      await phoneOnProxy(),
      await phoneOnProxy({}, { vin: otherVan.vin }),
    ];
    for (const { phone } of [driver, colleague, elsewhere]) await introduce(phone);
    await driver.phone.sendAccess(addressOf("footrest"), hexToBytes(mechanismCommand("open")));
    // The command must have reached the van before time is advanced, or the six seconds would pass
    // with the footrest still closed.
    await expect.poll(async () => (await vehicle()).motion.footrest).toBe("opening");
    scheduler.advance(6000);
    for (const { phone } of [driver, colleague, elsewhere]) await settled(phone);
    expect(heardFrom(colleague.phone, "footrest").at(-1)).toBe("328164");
    expect(heardFrom(driver.phone, "footrest")).toEqual(heardFrom(colleague.phone, "footrest"));
    expect(heardFrom(elsewhere.phone, "footrest")).toEqual([]);
    // Both sockets count as links of one entry, which stays until the last of them closes.
    expect((await vehicle()).phones).toMatchObject([{ proxyLinks: 2 }]);
    expect((await otherVehicle()).positions.footrest).toBe(0);
    colleague.socket.close();
    await expect.poll(async () => (await vehicle()).phones).toMatchObject([{ proxyLinks: 1 }]);
    driver.socket.close();
    await expect.poll(async () => (await vehicle()).phones).toEqual([]);
  });
});
