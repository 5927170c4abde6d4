/*
 * Runs the app's mesh code against a simulated van on a fake clock, so scans and mechanism travel
 * take no real time. Each test gets its own van and a freshly started app pointed at that van's
 * API. One test goes through the app's state and mesh service, the other drives the channel
 * directly; both compare what the app side reports with the van's own snapshot. Nothing timed
 * happens until a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { findCarUiStatus } from "@/pages/machine_control/car-ui-tables";
import { MachineControlState } from "@/pages/machine_control/state";
import { NOT_CONNECTED } from "@/platform/mesh/stack-mesh-channel";
import type { ZandrelCarUiDTO } from "@/service/model/zandrel/zandrel-car-ui-dto";
import { ApplicationState } from "@/vehicle/application-state";
import { TRAVEL_SECONDS } from "../../devserver/vehicle/travel-times";
import { newDevice, startNodeApp } from "./node-app";
import { openSimulatedVan, type SimulatedVan } from "./simulated-van";
import { SCAN_MS } from "./van-proxy-bearer";

let simulated: SimulatedVan;

beforeEach(async () => {
  vi.useFakeTimers();
  simulated = await openSimulatedVan();
  await startNodeApp(newDevice(), { baseUrl: simulated.apiUrl });
});
// The van closes while the fake clock is still installed, so a timer cancelled here is looked up
// in the clock that created it.
afterEach(() => {
  simulated.close();
  vi.useRealTimers();
});

/** The node and command of a main button's sub-menu, as the control screen sends them when it is tapped. */
function commandOf(description: ZandrelCarUiDTO, identifier: string, operation: string) {
  const { top, left, right, bottom } = description.buttons ?? {};
  // A side without buttons becomes an `undefined` entry after `flat()`, hence the optional access
  // on each element.
  const button = [top, left, right, bottom].flat().find((each) => each?.identifier === identifier);
  const menu = button?.subMenus?.find((each) => each.name === operation);
  if (!button?.mac || !menu?.bluetoothCommand) throw new Error(`no ${operation} for ${identifier}`);
  return { mac: button.mac, command: menu.bluetoothCommand };
}

describe("the simulated van", () => {
  it("connects the app's mesh service and opens the left wing in its travel time of van time", async () => {
    const { car, keys, description, van } = simulated;
    const state = new ApplicationState(simulated.channel);
    state.selectedCar.value = car;
    findCarUiStatus(description, state, new MachineControlState(0));
    // Not awaited, because the connection comes up only once the clock has moved by `SCAN_MS`,
    // which happens below.
    void state.meshSdkService.initMeshSdk(
      simulated.meshText,
      keys.netKey,
      keys.appKey,
      car.sequenceNumber,
      car.ivIndex,
      car.meshAddress,
    );
    // Stopping one millisecond short and then adding it pins the connection to exactly `SCAN_MS`.
    await vi.advanceTimersByTimeAsync(SCAN_MS - 1);
    expect(state.isConnect.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.isConnect.value).toBe(true);

    const { mac, command } = commandOf(description, "left_wing", "打开");
    const outcomes: string[] = [];
    await state.meshSdkService.sendCommandWithCallback(
      mac,
      command,
      (result) => outcomes.push(`ok ${result}`),
      (result) => outcomes.push(`error ${result}`),
    );
    expect(outcomes).toEqual(['ok "ok"']);
    // The awaited send moves no fake time, so travel counts from zero here: still under 100 one
    // second before the end, exactly 100 after the last second.
    await vi.advanceTimersByTimeAsync((TRAVEL_SECONDS.left_wing - 1) * 1000);
    expect(van.snapshot().positions.left_wing).toBeLessThan(100);
    expect(state.carStateValue.value.leftWing).toBeLessThan(100);
    await vi.advanceTimersByTimeAsync(1000);
    expect(van.snapshot().positions.left_wing).toBe(100);
    expect(state.carStateValue.value.leftWing).toBe(100);
    expect(van.snapshot().damage).toEqual([]);
  });

  it.each([
    ["the van drops its proxy links", (simulated: SimulatedVan) => simulated.van.dropConnections()],
    ["the links are lost on the way", (simulated: SimulatedVan) => simulated.dropLinks()],
  ])("%s: the channel reports the loss, and the next scan connects again", async (_case, drop) => {
    const { channel, van, keys, car } = simulated;
    const connection: (string | number)[] = [];
    // Subscribed before the scan so that the first "success" is recorded too.
    channel.listen("orvane_mesh_sdk/connectStatus", (status) => connection.push(status));
    const imported = { jsonMesh: simulated.meshText, ...keys, sequenceNumber: 0, ivIndex: 0 };
    await channel.invoke("importMesh", { ...imported, unicastAddress: car.meshAddress });
    await channel.invoke("startScan", {});
    await vi.advanceTimersByTimeAsync(SCAN_MS);
    expect(connection).toEqual(["success"]);
    expect(van.snapshot().phones).toEqual([{ proxyLinks: 1, proxyPhones: [] }]);

    drop(simulated);
    // Advancing by 0 flushes pending callbacks without moving the clock, so the loss has to show
    // up with no delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(connection).toEqual(["success", "fail"]);
    expect(van.snapshot().phones).toEqual([]);
    await expect(channel.invoke("getStatus", { uuid: "0100", command: "3101" })).rejects.toMatchObject({
      code: NOT_CONNECTED,
    });

    // The mesh imported earlier still applies, so a new scan alone restores the link.
    await channel.invoke("startScan", {});
    await vi.advanceTimersByTimeAsync(SCAN_MS);
    expect(connection).toEqual(["success", "fail", "success"]);
    expect(van.snapshot().phones).toEqual([{ proxyLinks: 1, proxyPhones: [] }]);
  });
});
