/*
 * Runs `findCarUiStatus` over one description and reads back what it filled: lookup tables in
 * `ApplicationState`, status queries in `MachineControlState`. Each test works on new state
 * objects, because the function adds to the tables without emptying them. The table keys checked
 * are a node's mac followed by the first four characters of a command.
 */
import { describe, expect, it } from "vitest";
import { ZandrelCarUiDTO } from "@/service/model/zandrel/zandrel-car-ui-dto";
import { ScriptedMeshChannel } from "@/test-support/scripted-mesh-channel";
import { ApplicationState } from "@/vehicle/application-state";
import { findCarUiStatus } from "./car-ui-tables";
import { MachineControlState } from "./state";

const icons = { iconActive: "a.png", iconInactive: "i.png", iconDisabled: "d.png" };
/**
 * Shared by the roof's first menu and the second bottom button, so only the length of their
 * commands decides which of them gets a `carImages` entry.
 */
const pictures = [
  { percent: "0", level: 6, image: "roof-0.png" },
  { percent: "100", level: 6, image: "roof-100.png" },
];

/** A roof with pictures, a buzzer whose first command is a query, a button with a too short command. */
const description = ZandrelCarUiDTO.fromJson({
  backgroundImage: "body.png",
  urlPrefix: "http://host",
  buttons: {
    top: [
      {
        order: 1,
        ...icons,
        mac: "0002",
        identifier: "roof",
        subMenus: [
          { order: 1, name: "打开", bluetoothCommand: "320101", componentImagePercentages: pictures },
          { order: 2, name: "暂停", bluetoothCommand: "320103" },
        ],
      },
    ],
    bottom: [
      { order: 1, ...icons, mac: "0003", subMenus: [{ order: 1, name: "开启", bluetoothCommand: "006101" }] },
      {
        order: 2,
        ...icons,
        mac: "0004",
        subMenus: [{ order: 1, bluetoothCommand: "32", componentImagePercentages: pictures }],
      },
    ],
  },
  globalButtons: [
    {
      order: 1,
      ...icons,
      commands: [{ mac: "000F", order: 1, bluetoothCommand: "006101", identifier: "buzzer" }],
    },
  ],
  lightUIConfig: {
    id: 1,
    coverImage: "cover.png",
    buttons: [
      {
        order: 1,
        name: "照明灯",
        iconOn: "on.png",
        iconOff: "off.png",
        level: 0,
        overlayImage: "light.png",
        bluetoothCommand: "330101/330100",
        mac: "0009",
        identifier: "light",
      },
      {
        order: 2,
        name: "总电源",
        iconOn: "on.png",
        iconOff: "off.png",
        level: 0,
        bluetoothCommand: "330701/330700",
        mac: "000F",
      },
      {
        order: 3,
        name: "无节点",
        iconOn: "on.png",
        iconOff: "off.png",
        level: 0,
        bluetoothCommand: "330801/330800",
      },
    ],
  },
});

function build() {
  const vehicle = new ApplicationState(new ScriptedMeshChannel(() => Promise.resolve("")));
  const screen = new MachineControlState(0);
  findCarUiStatus(description, vehicle, screen);
  return { vehicle, screen };
}

describe("findCarUiStatus", () => {
  it("ties the roof's replies to its pictures and its node, and skips a command without opcode", () => {
    const { vehicle } = build();
    expect(vehicle.carTopHeightMAC.peek()).toBe("0002");
    // "0002" and the first four characters of "320101" make the key. The pause command has the
    // same opcode but no pictures, so it does not overwrite the entry; "32" on node 0004 is
    // shorter than four characters and is skipped in spite of its pictures.
    expect([...vehicle.carImages.peek().keys()]).toEqual(["00023201"]);
    expect(vehicle.getMacIdentifier("00023201")).toBe("roof");
  });

  it("asks a mechanism's node with the empty command and any other node with its first command", () => {
    const items = build().screen.machineStatusCommands.peek();
    // One query per button with a mac, top before bottom. "320101" and "32" contain "32" and turn
    // into the empty command, while "006101" stays as it is. The short command cost node 0004 its
    // pictures, but not its query.
    expect(items.map((item) => [item.mac, item.bluetoothCommand])).toEqual([
      ["0002", ""],
      ["0003", "006101"],
      ["0004", ""],
    ]);
  });

  it("lists the lights with a node, each off, by its on-command; only those with an overlay get one", () => {
    const { vehicle, screen } = build();
    // The part before the slash counts: "330101/330100" on node 0009 gives "0009" + "3301". The
    // third light has no mac and so is left out of the tables and the queries.
    expect(Object.fromEntries(vehicle.lightCommand.peek())).toEqual({
      "00093301": "照明灯",
      "000F3307": "总电源",
    });
    expect(Object.fromEntries(vehicle.lightFlag.peek())).toEqual({ 照明灯: false, 总电源: false });
    expect(Object.fromEntries(vehicle.lightImages.peek())).toEqual({ 照明灯: "light.png" });
    // The query carries the whole on-command, not just the four characters used in the key.
    expect(screen.lightStatusCommands.peek().map((item) => item.bluetoothCommand)).toEqual([
      "330101",
      "330701",
    ]);
  });

  it("takes the buzzer's node from the sequences, and keeps an earlier one when they name none", () => {
    expect(build().vehicle.carBuzzerMAC.peek()).toBe("000F");
    const vehicle = new ApplicationState(new ScriptedMeshChannel(() => Promise.resolve("")));
    // Differs from the "000F" of the description, so an overwrite would show in the last check.
    vehicle.carBuzzerMAC.value = "0003";
    findCarUiStatus({ ...description, globalButtons: [] }, vehicle, new MachineControlState(0));
    expect(vehicle.carBuzzerMAC.peek()).toBe("0003");
  });
});
