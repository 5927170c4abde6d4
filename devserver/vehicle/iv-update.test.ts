/*
 * Takes a van's network through IV updates on a running test server while the app's own mesh
 * channel listens over the proxy. The admin API starts each update, the vehicle state shows
 * whether it still runs, and the channel's events show that the app followed. The test runs in
 * real time, so the order of its steps matters: each request relies on the state that the wait
 * before it brought about.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { StackMeshChannel } from "@/platform/mesh/stack-mesh-channel";
import { VANS } from "../seed/vans";
import { appChannelPhone } from "../test-support/app-channel-phone";
import { registerProxyVanServer } from "../test-support/proxy-van-server";
import { NODE_ADDRESSES } from "./node-layout";

/** Short enough for a test to see an update through, long enough to ask again while it runs. */
const MIN_IV_STATE_MS = 600;
const van = VANS[0] as (typeof VANS)[0];
const session = registerProxyVanServer(van.vin, { settings: { minIvStateMs: MIN_IV_STATE_MS } });
const { admin, vehicle } = session;
let channel: StackMeshChannel | undefined;
afterEach(() => channel?.close());

/** The app's own mesh channel, connected to the van over its proxy socket with its filter set. */
async function appPhone() {
  const phone = await appChannelPhone(session.server, session.network);
  // Stored at once, so that the hook above closes the channel even when the test fails later.
  channel = phone.channel;
  return phone;
}

describe("an IV update started through the admin API", () => {
  it("moves the van's network on, is followed by the app's stack from the van's beacon, and is refused while it runs and too soon after the last", async () => {
    const { channel, events } = await appPhone();
    const started = await admin("POST", "/iv-update");
    expect(started.body).toMatchObject({ code: 200, data: { ivIndex: 1 } });
    expect((await vehicle()).mesh).toEqual({ ivIndex: 1, updating: true });
    await vi.waitFor(() => expect(events.ivIndex).toEqual([1]));
    expect((await admin("POST", "/iv-update")).status).toBe(409);

    // The 600 ms minimum has to fit into the one second that `waitFor` allows by default; a much
    // longer minimum would need a timeout of its own here.
    await vi.waitFor(async () => expect((await vehicle()).mesh).toEqual({ ivIndex: 1, updating: false }));
    // This refusal has another cause than the one above: the update is over, but the state after
    // it is still younger than the minimum.
    expect((await admin("POST", "/iv-update")).body).toMatchObject({ code: 409, success: false });
    // An answer at this point shows that app and van still understand each other under the new
    // index. The data byte 00 is the closed roof.
    await channel.invoke("getStatus", { uuid: NODE_ADDRESSES.roof, command: "3101" });
    await vi.waitFor(() => expect(events.received.map(({ data }) => data)).toEqual(["328100"]));

    await new Promise((resolve) => setTimeout(resolve, MIN_IV_STATE_MS));
    expect((await admin("POST", "/iv-update")).body.data).toEqual({ ivIndex: 2 });
    expect((await vehicle()).mesh).toEqual({ ivIndex: 2, updating: true });
  });

  it("answers 404 for a van the registry lacks", async () => {
    expect((await session.server.request("POST", "/__dev/vehicles/LTZS6E2A0RH999999/iv-update")).status).toBe(
      404,
    );
  });
});
