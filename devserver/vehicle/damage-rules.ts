import { isCargo, type MechanismIdentifier } from "./node-layout";

export type Positions = Record<MechanismIdentifier, number>;

/** The wing travel at or below which the roof would strike a wing. */
const WING_CLEARANCE = 20;
/** The roof height a cargo compartment needs above it before it may slide out. */
const ROOF_CLEARANCE = 40;

export type CollisionRule = "roof_over_folded_wing" | "wing_over_open_cargo" | "cargo_before_wings_and_roof";

const CARGO_UNDER_WING: Partial<Record<MechanismIdentifier, MechanismIdentifier>> = {
  left_wing: "left_cargo",
  right_wing: "right_cargo",
};

/**
 * The rule a move breaks when it starts from these true positions, if any: the roof moving either way
 * while a wing is at 20 % or less, a wing folding in over its own side's open cargo compartment, a cargo
 * compartment sliding out before both wings are fully out and the roof is above 40 %.
 */
export function brokenRule(
  identifier: MechanismIdentifier,
  opening: boolean,
  positions: Positions,
): CollisionRule | undefined {
  const wingsOut = Math.min(positions.left_wing, positions.right_wing);
  if (identifier === "roof" && wingsOut <= WING_CLEARANCE) return "roof_over_folded_wing";
  const cargo = CARGO_UNDER_WING[identifier];
  if (cargo && !opening && positions[cargo] > 0) return "wing_over_open_cargo";
  if (isCargo(identifier) && opening && (wingsOut < 100 || positions.roof <= ROOF_CLEARANCE)) {
    return "cargo_before_wings_and_roof";
  }
  return undefined;
}
