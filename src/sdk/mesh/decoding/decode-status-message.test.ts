/*
 * Feeds raw node messages to `ApplicationState.onMessage` and checks what they leave behind:
 * positions, progress, shown pictures, roof height, lights and pending queries. Each test builds a
 * fresh state with `vehicle`, whose tables are keyed by node and command opcode, so a message
 * reaches a mechanism only when both match. The last two groups test the opcode mapping and the
 * nearest-value search alone, because decoding relies on both.
 */
import { describe, expect, it } from "vitest";
import type { PercentageDTO } from "@/service/model/zandrel/percentage-dto";
import { ScriptedMeshChannel } from "@/test-support/scripted-mesh-channel";
import { ApplicationState } from "@/vehicle/application-state";
import { findClosest } from "./find-closest";
import { OPCODE_RANGE_ERROR, processHexStringToLittleEndian } from "./little-endian-opcode";

/**
 * Node ids, the first half of every table key: node "0005" with opcode "3201" gives "00053201".
 */
const ROOF = "0002";
const LEFT_WING = "0005";
const LEFT_CARGO = "0007";
const LIGHT = "0009";

const plain = (name: string, percents: number[], level: number): PercentageDTO[] =>
  percents.map((percent) => ({ percent: String(percent), level, image: `${name}-${percent}` }));

/** The left wing's pictures depend on the roof height: "wing-roof". */
const combined = (name: string, steps: number[]): PercentageDTO[] =>
  steps.flatMap((wing) =>
    steps.map((roof) => ({ percent: `${wing}-${roof}`, level: 7, image: `${name}-${wing}-roof-${roof}` })),
  );

/** A vehicle state whose tables a control screen with roof, left wing, left cargo and one light filled. */
function vehicle(): ApplicationState {
  const state = new ApplicationState(new ScriptedMeshChannel(() => Promise.resolve("")));
  const tables: [string, string, PercentageDTO[]][] = [
    [`${ROOF}3201`, "roof", plain("roof", [0, 50, 100], 6)],
    [`${LEFT_WING}3201`, "left_wing", plain("lw", [0, 20, 40, 60, 80, 100], 7)],
    [`${LEFT_WING}3202`, "left_wing", combined("lwc", [0, 50, 100])],
    [`${LEFT_CARGO}3201`, "left_cargo", plain("cargo", [0, 100], 4)],
  ];
  // The left wing has two lists under one identifier; the opcode, 3201 or 3202, picks the plain or
  // the combined one.
  for (const [key, identifier, pictures] of tables) {
    state.carImages.peek().set(key, pictures);
    state.setMacIdentifier(key, identifier);
  }
  // Marks the node whose values move the roof height; without it a roof message would leave
  // `carTopHeight` alone.
  state.carTopHeightMAC.value = ROOF;
  // Both entries are needed: the command key gives the light's name, and a reply is dropped unless
  // the toggle map holds that name.
  state.setLightCommand(`${LIGHT}3301`, "照明灯");
  state.setLightToggle("照明灯", false);
  return state;
}

const receive = (state: ApplicationState, uuid: string, data: string) =>
  state.onMessage({ uuid, data, code: 0, elementIndex: 0 });

/**
 * Copies everything, so a later change in place cannot alter the "before" side. The pending
 * queries are left out on purpose, since even an unreadable message answers one.
 */
const snapshot = (state: ApplicationState) => ({
  position: { ...state.carStateValue.peek() },
  progress: Object.fromEntries(state.progressBarValue.peek()),
  under: [...state.showCarImages.peek()],
  over: [...state.showCarTopImages.peek()],
  carTopHeight: state.carTopHeight.peek(),
  lights: Object.fromEntries(state.lightFlag.peek()),
});

describe("the receive handler", () => {
  it("reads 328150 from node 0005 as the left wing at 80 %, with its progress and the pictures nearest 80", () => {
    const state = vehicle();
    state.showCarTopImages.value = ["lw-20"];
    // 3281 without its reply bit is 3201, and hex 50 is 80.
    receive(state, LEFT_WING, "328150");
    expect(state.carStateValue.peek().leftWing).toBe(80);
    expect(state.getProgressBarValue(LEFT_WING)).toBe(80);
    expect(state.showCarTopImages.peek()).toEqual(["lw-80"]);
  });

  it("takes 320105 as a status code: the wing position 5, progress and pictures untouched", () => {
    const state = vehicle();
    state.showCarTopImages.value = ["lw-60"];
    state.setProgressBarValue(LEFT_WING, 60);
    receive(state, LEFT_WING, "320105");
    // The wing stores the code as it is, while progress and pictures react only to 0 or values
    // above 10.
    expect(state.carStateValue.peek().leftWing).toBe(5);
    expect(state.getProgressBarValue(LEFT_WING)).toBe(60);
    expect(state.showCarTopImages.peek()).toEqual(["lw-60"]);
  });

  it("takes 320100 as closed: hides the sub-menu's pictures, shows none, progress 0", () => {
    const state = vehicle();
    state.showCarTopImages.value = ["lw-60", "roof-50"];
    state.setProgressBarValue(LEFT_WING, 60);
    receive(state, LEFT_WING, "320100");
    // Zero hides like a position but shows nothing, so not even "lw-0" appears. "roof-50" stays
    // because it is not in the wing's list.
    expect(state.showCarTopImages.peek()).toEqual(["roof-50"]);
    expect(state.getProgressBarValue(LEFT_WING)).toBe(0);
    expect(state.carStateValue.peek().leftWing).toBe(0);
  });

  it.each([
    ["keeps a roof height above 32", 60, 60],
    ["drops a roof height of 32 or less", 30, 0],
  ])("on a status code from the roof's node %s", (_case, height, expected) => {
    const state = vehicle();
    state.carTopHeight.value = height;
    // Code 5 goes into `topHeight` either way; only `carTopHeight`, which selects the combined
    // pictures, depends on the limit of 32.
    receive(state, ROOF, "328105");
    expect(state.carTopHeight.peek()).toBe(expected);
    expect(state.carStateValue.peek().topHeight).toBe(5);
  });

  it("moves the combined wing pictures along when the roof reaches a new height", () => {
    const state = vehicle();
    state.carTopHeight.value = 50;
    // Opcode 3202 selects the combined list; hex 64 is 100, and the roof half must equal the
    // current height of 50.
    receive(state, LEFT_WING, "320264");
    expect(state.showCarTopImages.peek()).toEqual(["lwc-100-roof-50"]);
    // Hex 3C is 60, nearest to 50 among 0, 50 and 100, so the height does not change.
    receive(state, ROOF, "32813C");
    expect(state.carTopHeight.peek()).toBe(50);
    // The order comes from repeating the swap for each roof entry: "roof-50" is added at the
    // second entry, then the third takes the wing's picture out and appends it again.
    expect(state.showCarTopImages.peek()).toEqual(["roof-50", "lwc-100-roof-50"]);
    receive(state, ROOF, "328164");
    expect(state.carTopHeight.peek()).toBe(100);
    // "roof-100" belongs to the last entry, so it is added after the final swap.
    expect(state.showCarTopImages.peek()).toEqual(["lwc-100-roof-100", "roof-100"]);
  });

  it.each([
    ["3", 0, 2],
    ["2", 2, 2],
    ["5", 2, 2],
  ])("reads the cargo code %s as the position %i (from %i)", (code, expected, before) => {
    const state = vehicle();
    state.carStateValue.peek().leftCargo = before;
    // Code 3 means closed and is stored as 0, code 2 is stored as 2, and code 5 leaves the earlier
    // position.
    receive(state, LEFT_CARGO, `32810${code}`);
    expect(state.carStateValue.peek().leftCargo).toBe(expected);
  });

  it.each([
    ["338101", true],
    ["338100", false],
  ])("switches the light by its reply %s", (data, on) => {
    const state = vehicle();
    // Starts from the opposite state, so the reply has to change something to pass.
    state.setLightToggle("照明灯", !on);
    receive(state, LIGHT, data);
    expect(state.lightFlag.peek().get("照明灯")).toBe(on);
  });

  it("leaves a light the panel does not hold alone", () => {
    const state = vehicle();
    // The command key stays registered, so the reply still finds the light's name but must not
    // create an entry for it.
    state.lightFlag.peek().clear();
    receive(state, LIGHT, "338101");
    expect(state.lightFlag.peek().size).toBe(0);
  });

  it.each([
    ["3101 from a node that is no light (too short for a mechanism)", LEFT_WING, "3101"],
    ["fewer than four characters", LEFT_WING, "328"],
    ["an opcode that is not hex", LEFT_WING, "32G150"],
    ["a value that is not hex", LEFT_WING, "3281ZZ"],
    ["a light reply without its value", LIGHT, "33810"],
    ["a light reply whose value is not decimal", LIGHT, "3381AB"],
  ])("changes nothing but the pending query on %s, and handles the next message", (_case, uuid, data) => {
    const state = vehicle();
    // Two queries are pending, so the check below can tell one answered from none or both.
    state.addSendCommandList(uuid);
    state.addSendCommandList(uuid);
    const before = snapshot(state);
    expect(() => receive(state, uuid, data)).not.toThrow();
    expect(snapshot(state)).toEqual(before);
    expect(state.sendCommandList.peek()).toEqual([uuid]);
    receive(state, LEFT_WING, "328150");
    expect(state.carStateValue.peek().leftWing).toBe(80);
  });

  it("still shows the progress of a node whose key names no mechanism", () => {
    const state = vehicle();
    receive(state, "00FF", "328150");
    // Progress is kept by node id and needs no identifier, unlike the positions.
    expect(state.getProgressBarValue("00FF")).toBe(80);
    expect(Object.values(state.carStateValue.peek())).toEqual([0, 0, 0, 0, 0]);
  });

  it("ends the picture update at a percent that is no number, keeping what came before", () => {
    const state = vehicle();
    // The leading 80 of "80-x" is readable, so the first pass over the list succeeds. The rest of
    // it fails only after "lw-80" is shown, and the third entry is never reached.
    state.carImages.peek().set(`${LEFT_WING}3201`, [
      { percent: "80", level: 7, image: "lw-80" },
      { percent: "80-x", level: 7, image: "lw-bad" },
      { percent: "80", level: 2, image: "lw-80-under" },
    ]);
    receive(state, LEFT_WING, "328150");
    expect(state.showCarTopImages.peek()).toEqual(["lw-80"]);
    expect(state.showCarImages.peek()).toEqual([]);
    expect(state.carStateValue.peek().leftWing).toBe(80);
  });

  it("shows no picture for a list with a percent that is no number at all", () => {
    const state = vehicle();
    // "eighty" already fails in the first pass, which reads every percent before any picture is
    // touched.
    state.carImages.peek().set(`${LEFT_WING}3201`, [
      { percent: "80", level: 7, image: "lw-80" },
      { percent: "eighty", level: 7, image: "lw-bad" },
    ]);
    receive(state, LEFT_WING, "328150");
    expect(state.showCarTopImages.peek()).toEqual([]);
    expect(state.getProgressBarValue(LEFT_WING)).toBe(80);
  });
});

describe("processHexStringToLittleEndian", () => {
  it.each([
    ["3281", "3201"],
    ["b2ff", "B27F"],
    ["0081", "0001"],
    ["3301", "3301"],
  ])("maps %s to %s", (text, opcode) => {
    // Only bit 7 of the low byte is cleared, so FF becomes 7F and 3301 stays as it is; padding
    // restores the leading zeros of "0001".
    expect(processHexStringToLittleEndian(text)).toBe(opcode);
  });

  // Both parse as hex, to -1 and 65536, so it is the range check that rejects them.
  it.each(["-001", "10000"])("refuses %s as outside 16 bits", (text) => {
    expect(() => processHexStringToLittleEndian(text)).toThrow(OPCODE_RANGE_ERROR);
  });

  it("refuses text that is no hex number", () => {
    expect(() => processHexStringToLittleEndian("32G1")).toThrow(SyntaxError);
  });
});

describe("findClosest", () => {
  it.each<[number[], number, number]>([
    [[20, 40, 60], 50, 40],
    [[20, 40, 60], 58, 60],
    [[100, 0, 50], 75, 100],
    [[5], 90, 5],
  ])("in %j nearest to %i is %i", (list, target, closest) => {
    // On a tie the earlier element wins, not the smaller: 75 is 25 away from both 100 and 50, and
    // 100 comes first.
    expect(findClosest(list, target)).toBe(closest);
  });

  it("refuses an empty list", () => {
    // `updateComponentImages` returns early on an empty list, so it does not run into this error.
    expect(() => findClosest([], 5)).toThrow("List must not be empty.");
  });
});
