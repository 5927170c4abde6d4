/*
 * Checks `brokenRule` as a plain function of mechanism, direction and starting positions, with no
 * van or clock involved. Each row of the table holds a label, the move, the positions it starts
 * from and the rule expected, or undefined for a move that breaks none. Several rows sit exactly
 * on a limit or just past it, so shifting a limit or turning `<=` into `<` makes one of them fail.
 */
import { describe, expect, it } from "vitest";
import { brokenRule, type Positions } from "./damage-rules";
import type { MechanismIdentifier } from "./node-layout";

const SHOP_OPEN: Positions = {
  roof: 100,
  left_wing: 100,
  right_wing: 100,
  left_cargo: 100,
  right_cargo: 100,
  footrest: 100,
};
const CLOSED: Positions = {
  roof: 0,
  left_wing: 0,
  right_wing: 0,
  left_cargo: 0,
  right_cargo: 0,
  footrest: 0,
};

describe("the damage rules", () => {
  // The limits themselves still break the rule: a wing at 20 blocks the roof and 20.5 does not, a
  // roof at 40 blocks a compartment and 40.5 does not. A compartment at 1 already counts as open
  // for the wing above it. The title shows a row's first two values, the label and the mechanism.
  it.each<[string, MechanismIdentifier, boolean, Partial<Positions>, string | undefined]>([
    [
      "roof up with the right wing at 20 %",
      "roof",
      true,
      { ...CLOSED, left_wing: 100, right_wing: 20 },
      "roof_over_folded_wing",
    ],
    [
      "roof up with the right wing at 20.5 %",
      "roof",
      true,
      { ...CLOSED, left_wing: 100, right_wing: 20.5 },
      undefined,
    ],
    [
      "roof down with a wing folded in",
      "roof",
      false,
      { ...SHOP_OPEN, left_wing: 0 },
      "roof_over_folded_wing",
    ],
    ["footrest out with everything closed", "footrest", true, CLOSED, undefined],
    [
      "left wing in over the open left compartment",
      "left_wing",
      false,
      { ...SHOP_OPEN, right_cargo: 0, left_cargo: 1 },
      "wing_over_open_cargo",
    ],
    [
      "right wing in while only the left compartment is open",
      "right_wing",
      false,
      { ...SHOP_OPEN, right_cargo: 0 },
      undefined,
    ],
    [
      "left wing out over the open left compartment",
      "left_wing",
      true,
      { ...SHOP_OPEN, left_wing: 50 },
      undefined,
    ],
    [
      "compartment out with the roof at 40 %",
      "left_cargo",
      true,
      { ...SHOP_OPEN, left_cargo: 0, roof: 40 },
      "cargo_before_wings_and_roof",
    ],
    [
      "compartment out with the roof at 40.5 %",
      "left_cargo",
      true,
      { ...SHOP_OPEN, left_cargo: 0, roof: 40.5 },
      undefined,
    ],
    [
      "compartment out with a wing at 99.9 %",
      "right_cargo",
      true,
      { ...SHOP_OPEN, right_cargo: 0, left_wing: 99.9 },
      "cargo_before_wings_and_roof",
    ],
    [
      "compartment in with the wings and roof down",
      "right_cargo",
      false,
      { ...CLOSED, right_cargo: 100 },
      undefined,
    ],
  ])("%s: %s", (_name, identifier, opening, positions, rule) => {
    expect(brokenRule(identifier, opening, { ...CLOSED, ...positions })).toBe(rule);
  });
});
