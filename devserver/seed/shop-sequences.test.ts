/*
 * Plays the one-touch button sequences of every van model against the virtual van, using a
 * hand-driven clock so that minutes of movement take no real time. Opening and closing must bring
 * all mechanisms to their end positions without damage, and no wing may start to fold while the
 * roof is moving. A second test checks that the lights-off sequence leaves the main power alone.
 */
import { describe, expect, it } from "vitest";
import { createManualScheduler, type ManualScheduler } from "../test-support/manual-scheduler";
import { MECHANISM_OPCODE, MechanismAction } from "../vehicle/codes";
import { isMechanism } from "../vehicle/node-layout";
import { VirtualVan } from "../vehicle/virtual-van";
import { carUiDescription } from "./car-ui-description";
import type { CommandItem } from "./car-ui-records";
import { VAN_MODELS } from "./van-models";

/**
 * Simulated milliseconds allowed after the last command for movements still under way to finish.
 */
const SETTLE_MS = 60_000;
/**
 * Picks out commands that close a wing: the identifier must end in _wing and the command must be
 * exactly the mechanism opcode followed by the close action.
 */
const folds = (command: CommandItem) =>
  command.identifier.endsWith("_wing") &&
  command.bluetoothCommand === `${MECHANISM_OPCODE}${MechanismAction.close}`;

/**
 * Sends a sequence to the van the way the command queue does, each command its delay after the one before
 * (acknowledgements take no time here), and returns the wing folds that started while the roof still moved.
 */
function runSequence(van: VirtualVan, scheduler: ManualScheduler, commands: CommandItem[]): string[] {
  const foldsUnderMovingRoof: string[] = [];
  for (const command of commands) {
    // Delays are in seconds and the scheduler counts milliseconds. The wait comes before the
    // command, so earlier movements advance first.
    scheduler.advance((command.delay ?? 0) * 1000);
    // Checked before the command is performed, so it sees the roof as the fold would meet it.
    if (folds(command) && van.snapshot().motion.roof !== "stopped")
      foldsUnderMovingRoof.push(command.identifier);
    van.perform(van.actionFor(command.mac, command.bluetoothCommand));
  }
  scheduler.advance(SETTLE_MS);
  return foldsUnderMovingRoof;
}

describe.each(VAN_MODELS)(
  "the $uiModel sequences, run against the virtual vehicle at speed 1",
  ({ parts }) => {
    // Taken by position, so the description must list opening, closing and lights-off in this
    // order.
    const [openShop, closeShop, lightsOff] = carUiDescription(parts).globalButtons;
    const mechanisms = parts.filter(isMechanism);

    it("open the whole shop and close it again without a collision", () => {
      const scheduler = createManualScheduler();
      const van = new VirtualVan({ vin: "TEST", appKey: "", parts }, scheduler, 1);
      expect(runSequence(van, scheduler, openShop?.commands ?? [])).toEqual([]);
      const opened = van.snapshot();
      expect(mechanisms.map((part) => opened.positions[part])).toEqual(mechanisms.map(() => 100));
      expect(opened.buzzer).toBe(false);
      expect(opened.damage).toEqual([]);
      // Continues with the same van, so closing starts from the fully open state just checked.
      expect(runSequence(van, scheduler, closeShop?.commands ?? [])).toEqual([]);
      const closed = van.snapshot();
      expect(mechanisms.map((part) => closed.positions[part])).toEqual(mechanisms.map(() => 0));
      expect(closed.damage).toEqual([]);
    });

    it("switch every light off and leave the main power on", () => {
      const scheduler = createManualScheduler();
      const van = new VirtualVan({ vin: "TEST", appKey: "", parts }, scheduler, 1);
      for (const command of lightsOff?.commands ?? []) {
        // Turns each off command into its on counterpart by replacing the final 00 with 01, so
        // that the lights are lit beforehand.
        van.perform(van.actionFor(command.mac, command.bluetoothCommand.replace(/00$/, "01")));
      }
      // Without a lit light at this point, the check after the sequence would pass even if the
      // commands did nothing.
      expect(Object.values(van.snapshot().lights)).toContain(true);
      runSequence(van, scheduler, lightsOff?.commands ?? []);
      expect(Object.values(van.snapshot().lights).every((on) => on === false)).toBe(true);
      expect(van.snapshot().power).toBe(true);
    });
  },
);
