// Receive events per second through the app's whole receive handler (decode, then the observable
// state with watchers on it), and through the pure decode alone, with the seeded control screen's tables.
import { performance } from "node:perf_hooks";
import { findCarUiStatus } from "@/pages/machine_control/car-ui-tables";
import { MachineControlState } from "@/pages/machine_control/state";
import type { MeshReceivedMessage } from "@/platform/mesh/mesh-channel";
import { decodeStatusMessage } from "@/sdk/mesh/decoding/decode-status-message";
import type { StatusTables } from "@/sdk/mesh/decoding/status-tables";
import { ZandrelCarUiDTO } from "@/service/model/zandrel/zandrel-car-ui-dto";
import { ScriptedMeshChannel } from "@/test-support/scripted-mesh-channel";
import { ApplicationState } from "@/vehicle/application-state";
import { carUiDescription } from "../devserver/seed/car-ui-description";
import { S6_MODEL } from "../devserver/seed/van-models";
import { NODE_ADDRESSES } from "../devserver/vehicle/node-layout";

const TARGET_PER_SECOND = 500_000;
/**
 * At the target rate one round lasts 4 s, so five rounds take about 20 s for each of the two
 * measurements.
 */
const EVENTS = 2_000_000;
const ROUNDS = 5;

/** The lookup tables the control screen builds from the seeded description of the full model. */
function vehicleWithSeededTables(): ApplicationState {
  const state = new ApplicationState(new ScriptedMeshChannel(() => Promise.resolve("")));
  const ui = ZandrelCarUiDTO.fromJson(carUiDescription(S6_MODEL.parts));
  // Called for its effect on the state, whose tables are read back further down; the return value
  // is not used.
  findCarUiStatus(ui, state, new MachineControlState(0));
  return state;
}

/** What a van reports while it opens: every mechanism moving through its range, cargo codes, lights. */
function openingReports(): MeshReceivedMessage[] {
  // Two upper-case digits, so each report's value fills one byte: 5 becomes 05 and 100 becomes 64.
  const hex = (value: number) => value.toString(16).toUpperCase().padStart(2, "0");
  const report = (uuid: string, data: string): MeshReceivedMessage => ({
    uuid,
    data,
    code: 0,
    elementIndex: 0,
  });
  const reports: MeshReceivedMessage[] = [];
  for (let percent = 0; percent <= 100; percent += 1) {
    // Percents 1 to 10 all go out as 11, so a mechanism's byte is 00 or 0B to 64 and never the 02
    // or 03 that the cargo reports carry.
    const value = percent > 0 && percent <= 10 ? 11 : percent;
    for (const node of ["roof", "left_wing", "right_wing", "footrest"] as const) {
      reports.push(report(NODE_ADDRESSES[node], `3281${hex(value)}`));
    }
    // Cargo and light flip with each step, so their values keep changing while the mechanisms
    // move.
    reports.push(report(NODE_ADDRESSES.left_cargo, `3281${hex(percent % 2 === 0 ? 2 : 3)}`));
    reports.push(report(NODE_ADDRESSES.light, `3381${percent % 2 === 0 ? "01" : "00"}`));
  }
  // 101 steps of six reports make 606.
  return reports;
}

/**
 * Gives the best round, not the median, so slower rounds, such as a first one spent warming up, do
 * not lower the figure. Each round restarts at the first report and cycles through the list about
 * 3,300 times; the list must not be empty, or the index would be NaN.
 */
function perSecond(run: (message: MeshReceivedMessage) => void, reports: MeshReceivedMessage[]): number {
  let best = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = performance.now();
    for (let index = 0; index < EVENTS; index += 1)
      run(reports[index % reports.length] as MeshReceivedMessage);
    best = Math.max(best, EVENTS / ((performance.now() - start) / 1000));
  }
  return best;
}

const reports = openingReports();
const state = vehicleWithSeededTables();
// A view on every value the handler writes, as the control screen has.
let redraws = 0;
// Subscribed before the timing starts, so the whole-handler figure includes notifying these
// watchers. The count also decides whether the printout says the watchers ran.
for (const rx of [
  state.showCarImages,
  state.showCarTopImages,
  state.carTopHeight,
  state.progressBarValue,
  state.lightFlag,
  state.sendCommandList,
]) {
  rx.subscribe(() => {
    redraws += 1;
  });
}
const whole = perSecond((message) => state.onMessage(message), reports);

/**
 * Read after the whole-handler run, so the decode gets the tables as that run left them, while
 * what is shown starts from empty lists and height 0.
 */
const tables: StatusTables = {
  lightCommand: state.lightCommand.peek(),
  lightFlag: state.lightFlag.peek(),
  macIdentifier: state.macIdentifier.peek(),
  carImages: state.carImages.peek(),
  carTopHeightMAC: state.carTopHeightMAC.peek(),
  shown: { under: [], over: [], carTopHeight: 0 },
};
/**
 * Summing the answers and printing a digit of the sum keeps the engine from dropping the decode as
 * unused work.
 */
let sink = 0;
const decodeOnly = perSecond((message) => {
  sink += decodeStatusMessage(message, tables).answered.length;
}, reports);

const figure = (value: number) => Math.round(value).toLocaleString("en-US");
console.log(
  `receive handler, whole (decode + state + ${redraws > 0 ? "watchers" : "no watchers"}): ${figure(whole)} events/s`,
);
console.log(`pure decode alone: ${figure(decodeOnly)} events/s (checksum ${sink % 10})`);
// Only the whole handler is held to the target, and a miss is just printed: the exit code stays
// the same.
console.log(
  `target ${figure(TARGET_PER_SECOND)} events/s through the whole handler: ${whole >= TARGET_PER_SECOND ? "met" : "NOT met"}`,
);
