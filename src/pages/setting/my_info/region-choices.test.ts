/*
 * Checks how the region answer and the profile's region id become a list of choices and a selected
 * id. A table runs one list of two regions against several profile ids, and the remaining tests
 * pass damaged entries and data without a usable list.
 */
import { describe, expect, it } from "vitest";
import { regionChoices } from "./region-choices";

const WEST_LAKE = { id: "330106", regionName: "杭州市西湖区" };
const BINJIANG = { id: "330108", regionName: "杭州市滨江区" };
const NONE = { id: "1", label: "无" };
const choice = (region: typeof WEST_LAKE) => ({ id: region.id, label: region.regionName });

describe("the region choices", () => {
  it.each([
    ["the profile's region listed: selected, no 无", [WEST_LAKE, BINJIANG], "330106", "330106", false],
    ["a region listed nowhere: 无 appended and selected", [WEST_LAKE, BINJIANG], "999999", "1", true],
    ["no region in the profile: 无", [WEST_LAKE, BINJIANG], "", "1", true],
    ["the profile saved as 无: 无 again", [WEST_LAKE, BINJIANG], "1", "1", true],
  ])("%s", (_, list, profileRegion, selected, offersNone) => {
    // The expected choices are rebuilt from the same list, so order and the place of 无 at the end
    // are checked too.
    const offered = regionChoices({ list }, profileRegion);
    expect(offered.selected).toBe(selected);
    expect(offered.choices).toEqual([...list.map(choice), ...(offersNone ? [NONE] : [])]);
  });

  it("skips entries that are not objects or lack a text id or name, and keeps the order of the rest", () => {
    // Two of the six survive. The number 330109 is dropped although it has a name, and since
    // 330106 is listed, no 无 is added.
    const list = [BINJIANG, "330102", null, { id: "330105" }, { id: 330109, regionName: "萧山" }, WEST_LAKE];
    expect(regionChoices({ list }, "330106").choices).toEqual([choice(BINJIANG), choice(WEST_LAKE)]);
  });

  it.each([null, [], { list: "330106" }, { rows: [WEST_LAKE] }])("offers only 无 for data %j", (data) => {
    expect(regionChoices(data, "330106")).toEqual({ choices: [NONE], selected: "1" });
  });
});
