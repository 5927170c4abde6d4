/*
 * Checks that the filter's cut-off lies between info and warning, by passing one entry of each
 * listed level through a single filter that keeps no state between calls.
 */
import { describe, expect, it } from "vitest";
import type { EntryLevel } from "./log-level";
import { TbLogsFilter } from "./tb-logs-filter";

describe("TbLogsFilter", () => {
  const filter = new TbLogsFilter();
  it.each<[EntryLevel, boolean]>([
    ["verbose", false],
    ["trace", false],
    ["debug", false],
    ["info", false],
    ["warning", true],
    ["error", true],
    ["wtf", true],
    ["fatal", true],
  ])("lets %s through: %s", (level, passes) => {
    expect(filter.shouldLog({ level, message: "m", time: new Date() })).toBe(passes);
  });
});
