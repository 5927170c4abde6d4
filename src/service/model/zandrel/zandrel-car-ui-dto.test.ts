/*
 * Exercises the nested records through ZandrelCarUiDTO.fromJson: one readable description is the
 * base, and each test overrides or drops a part of it. Absent optional parts must read as null,
 * while a broken part deep inside must fail the whole read. The last test writes a CommandItem on
 * its own.
 */
import { describe, expect, it } from "vitest";
import { RecordReadError } from "@/service/model/record";
import { CommandItem } from "./command-item";
import { ZandrelCarUiDTO } from "./zandrel-car-ui-dto";

const icons = { iconActive: "a.png", iconInactive: "i.png", iconDisabled: "d.png" };
const roof = {
  order: 1,
  ...icons,
  mac: "0002",
  identifier: "roof",
  subMenus: [{ order: 1, name: "打开", bluetoothCommand: "320101" }],
};
/**
 * The extra keys are spread last and replace whole top-level values: passing buttons with only a
 * left side drops the top one.
 */
const description = (extra: Record<string, unknown> = {}) => ({
  backgroundImage: "/car/body.png",
  urlPrefix: "http://host",
  buttons: { top: [roof] },
  globalButtons: [
    {
      order: 1,
      name: "一键出摊",
      ...icons,
      commands: [{ mac: "0002", order: 1, bluetoothCommand: "320101", delay: 2.9 }],
    },
  ],
  ...extra,
});

describe("ZandrelCarUiDTO", () => {
  it("reads a description, a delay of 2.9 as 2 s and a sub-menu without pictures as none", () => {
    const ui = ZandrelCarUiDTO.fromJson(description());
    expect(ui.globalButtons?.[0]?.commands?.[0]?.delay).toBe(2);
    const [menu] = ui.buttons?.top?.[0]?.subMenus ?? [];
    // Were the sub-menu lost, the optional chain would give undefined, which toBeNull rejects, so
    // this cannot pass on an empty list.
    expect(menu?.componentImagePercentages).toBeNull();
    expect(menu?.iconActive).toBeNull();
    expect(ui.lightUIConfig).toBeNull();
  });

  it("reads a description without buttons, keeping the background and the global buttons", () => {
    const { buttons: _none, ...withoutButtons } = description();
    const ui = ZandrelCarUiDTO.fromJson(withoutButtons);
    expect(ui.buttons).toBeNull();
    expect(ui.backgroundImage).toBe("/car/body.png");
    expect(ui.globalButtons).toHaveLength(1);
  });

  it.each([
    ["a main button without iconDisabled", { buttons: { left: [{ ...roof, iconDisabled: undefined }] } }],
    [
      "a percent that is a number",
      {
        buttons: {
          top: [
            { ...roof, subMenus: [{ order: 1, componentImagePercentages: [{ percent: 60, level: 1 }] }] },
          ],
        },
      },
    ],
    [
      "a command without its mac",
      { globalButtons: [{ order: 1, ...icons, commands: [{ order: 1, bluetoothCommand: "3201" }] }] },
    ],
    ["a light panel without its cover", { lightUIConfig: { id: 1, buttons: [] } }],
  ])("cannot read a description with %s", (_case, broken) => {
    // Only the error's class is checked, not the key it names, so each case should stay readable
    // apart from the fault in its title.
    expect(() => ZandrelCarUiDTO.fromJson(description(broken))).toThrow(RecordReadError);
  });

  it("writes a command with its keys in order, an absent delay as null", () => {
    const item = CommandItem.create({ mac: "0005", bluetoothCommand: "320101" });
    // Compared as text because toEqual would ignore the order of keys. The order 0 and the empty
    // identifier are filled in by create.
    expect(JSON.stringify(CommandItem.toJson(item))).toBe(
      '{"mac":"0005","order":0,"bluetoothCommand":"320101","identifier":"","delay":null}',
    );
  });
});
