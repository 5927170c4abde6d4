/*
 * Sets speed factors of single mechanisms through the admin API, reads them back from the van's
 * snapshot before and after a reset, and tries requests that must be refused.
 */
import { describe, expect, it } from "vitest";
import { S5_MODEL } from "../seed/van-models";
import { VANS } from "../seed/vans";
import { registerProxyVanServer } from "../test-support/proxy-van-server";

const van = VANS[0] as (typeof VANS)[0];
const session = registerProxyVanServer(van.vin);
const { vehicle, admin } = session;
const reset = () => admin("POST", "/reset");
const setMechanismSpeed = (mechanism: string, speed: number, vin = van.vin) =>
  session.server.request("POST", `/__dev/vehicles/${vin}/speed`, { body: { speed, mechanism } });

describe("a mechanism's own speed factor through the admin API", () => {
  it("shows in the snapshot, is cleared by a reset, and is refused for a part the van lacks", async () => {
    await setMechanismSpeed("roof", 3);
    expect((await vehicle()).mechanismSpeeds).toEqual({
      roof: 3,
      left_wing: 1,
      right_wing: 1,
      left_cargo: 1,
      right_cargo: 1,
      footrest: 1,
    });
    await reset();
    expect((await vehicle()).mechanismSpeeds.roof).toBe(1);
    const earlier = VANS.find((each) => each.model === S5_MODEL) as (typeof VANS)[0];
    // Footrest is a valid name, but this van has no such part, so mechanismOf refuses it just like
    // the unknown name below.
    expect((await setMechanismSpeed("footrest", 2, earlier.vin)).status).toBe(404);
    expect((await setMechanismSpeed("wing", 2)).status).toBe(404);
    // Zero is stopped earlier, by the body schema, hence 400 and not 404.
    expect((await setMechanismSpeed("roof", 0)).status).toBe(400);
  });
});
