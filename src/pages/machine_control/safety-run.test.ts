// @vitest-environment node
import { afterEach, expect, it, vi } from "vitest";
import { UserStore } from "@/common/store/user-store";
import { Get } from "@/core/registry";
import { ZandrelCarUiDTO } from "@/service/model/zandrel/zandrel-car-ui-dto";
import { newDevice, startNodeApp } from "@/test-support/node-app";
import { RecordingMeshChannel } from "@/test-support/recording-mesh-channel";
import { describeReport, SafetyRun } from "@/test-support/safety-run";
import { openSimulatedVan, type SimulatedVan } from "@/test-support/simulated-van";
import { ApplicationState } from "@/vehicle/application-state";
import { MachineControlLogic } from "./logic";

/**
 * Printed with the report, so a run can be repeated by passing the same number in SAFETY_SEED.
 */
const SEED = Number(process.env.SAFETY_SEED ?? 20261220);
const ACTIONS = Number(process.env.SAFETY_ACTIONS ?? 1200);

let simulated: SimulatedVan | undefined;
afterEach(() => {
  simulated?.close();
  vi.useRealTimers();
});

it(`${ACTIONS} random operator actions on a misbehaving van: the app starts no collision`, async () => {
  // Installed before the van and the app are set up, so that the timers they start run on the fake
  // clock, which the test moves on itself.
  vi.useFakeTimers();
  simulated = await openSimulatedVan();
  const { car, keys, meshText, description } = simulated;
  await startNodeApp(newDevice(), { baseUrl: simulated.apiUrl });
  const channel = new RecordingMeshChannel(simulated.channel);
  // Wraps the simulated van's channel, so the commands the app sends can be counted while the van
  // still receives them.
  const app = Get.put(new ApplicationState(channel));
  app.selectedCar.value = car;
  UserStore.to.setCarUi(car.id, JSON.stringify(ZandrelCarUiDTO.toJson(description)));
  app.uiChangeValue.value = false;
  // The back end would hand the last reported sequence number back; the van's nodes drop a replayed one.
  let lastSequenceNumber = car.sequenceNumber;
  channel.listen("orvane_mesh_sdk/sequenceNumber", (seq) => {
    lastSequenceNumber = seq;
  });
  // Reads lastSequenceNumber when called, so a reconnect during the run passes the newest reported
  // number and not the one the car started with.
  const connect = () =>
    void app.meshSdkService.initMeshSdk(
      meshText,
      keys.netKey,
      keys.appKey,
      lastSequenceNumber,
      car.ivIndex,
      car.meshAddress,
    );
  connect();
  const logic = Get.put(new MachineControlLogic());
  // Five simulated seconds for the connection and the first machine status query; until that flag
  // drops, every machine control is disabled.
  await vi.advanceTimersByTimeAsync(5_000);
  expect(logic.state.isFindingMachineStatus.peek()).toBe(false);

  const commandCount = () => channel.timesOf("sendCommandWithCallback").length;
  // Nothing answers the app's HTTP here, so each sequence-number report logs its failure: quiet the console.
  const quiet = ["log", "warn", "error"].map((method) =>
    vi.spyOn(console, method as "log").mockImplementation(() => {}),
  );
  const report = await new SafetyRun({ logic, app, simulated, connect, commandCount }, SEED).run(ACTIONS);
  for (const spy of quiet) spy.mockRestore();
  console.log(`safety run, seed ${SEED}\n${describeReport(report)}`);
  // Damage caused by the second controller is left out, since the test only claims that the app
  // starts no collision.
  const started = report.damage.filter((event) => event.by !== "second-controller");
  // Events listed as races are set aside too. The comparison is by object identity, so races has
  // to hold the very objects found in damage.
  expect(started.filter((event) => !report.races.includes(event))).toEqual([]);
  // Keeps the run from passing because hardly anything was sent: 1200 actions must yield more than
  // 300 commands.
  expect(report.commands).toBeGreaterThan(ACTIONS / 4);
}, 600_000);
