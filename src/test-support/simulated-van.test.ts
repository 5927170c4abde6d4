import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { findCarUiStatus } from "@/pages/machine_control/car-ui-tables";
import { MachineControlState } from "@/pages/machine_control/state";
import { CHANNEL_CLOSED } from "@/platform/mesh/socket-mesh-channel";
import type { ZandrelCarUiDTO } from "@/service/model/zandrel/zandrel-car-ui-dto";
import { ApplicationState } from "@/vehicle/application-state";
import { MeshErrorCode } from "../../devserver/vehicle/mesh-request-error";
import { SCAN_MS } from "../../devserver/vehicle/phone-session";
import { TRAVEL_SECONDS } from "../../devserver/vehicle/travel-times";
import { newDevice, startNodeApp } from "./node-app";
import { openSimulatedVan, type SimulatedVan } from "./simulated-van";

let simulated: SimulatedVan;

beforeEach(async () => {
  vi.useFakeTimers();
  simulated = await openSimulatedVan();
  await startNodeApp(newDevice(), { baseUrl: simulated.apiUrl });
});
afterEach(() => {
  simulated.close();
  vi.useRealTimers();
});

/** The node and command of a main button's sub-menu, as the control screen sends them when it is tapped. */
function commandOf(description: ZandrelCarUiDTO, identifier: string, operation: string) {
  const { top, left, right, bottom } = description.buttons ?? {};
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
    void state.meshSdkService.initMeshSdk(
      simulated.meshText,
      keys.netKey,
      keys.appKey,
      car.sequenceNumber,
      car.ivIndex,
      car.meshAddress,
    );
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
    await vi.advanceTimersByTimeAsync((TRAVEL_SECONDS.left_wing - 1) * 1000);
    expect(van.snapshot().positions.left_wing).toBeLessThan(100);
    expect(state.carStateValue.value.leftWing).toBeLessThan(100);
    await vi.advanceTimersByTimeAsync(1000);
    expect(van.snapshot().positions.left_wing).toBe(100);
    expect(state.carStateValue.value.leftWing).toBe(100);
    expect(van.snapshot().damage).toEqual([]);
    expect(simulated.logLines.filter((line) => line.includes("ERROR"))).toEqual([]);
  });

  it("drops its sockets: the channel sees the close, and its next socket is a new phone", async () => {
    const { channel, van, keys } = simulated;
    await channel.invoke("importMesh", {
      jsonMesh: simulated.meshText,
      ...keys,
      sequenceNumber: 0,
      ivIndex: 0,
      unicastAddress: simulated.car.meshAddress,
    });
    expect(van.snapshot().phones).toHaveLength(1);

    const unanswered = channel.invoke("connectState", {});
    simulated.dropSockets();
    await expect(unanswered).rejects.toMatchObject({ code: CHANNEL_CLOSED });
    expect(van.snapshot().phones).toEqual([]);
    await expect(channel.invoke("startScan", {})).rejects.toMatchObject({ code: MeshErrorCode.noNetwork });
  });
});
