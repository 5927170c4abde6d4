import type { CarStatus } from "@/service/model/zandrel/car-status";

const WINGS = ["left_wing", "right_wing"];
const CARGO = ["left_cargo", "right_cargo"];

/**
 * The mechanisms whose positions the rule for a command reads: the roof reads both wings, and going down
 * the compartments too (and its own height while one of them is out); a wing folding in reads its own
 * side's compartment; a compartment sliding out reads both wings and the roof. A pause reads nothing.
 */
export function positionsRead(
  identifier: string,
  isOpen: boolean,
  isPause: boolean,
  positions: CarStatus,
): string[] {
  if (isPause) return [];
  switch (identifier) {
    case "roof":
      if (isOpen) return WINGS;
      return positions.leftCargo > 0 || positions.rightCargo > 0
        ? [...WINGS, ...CARGO, "roof"]
        : [...WINGS, ...CARGO];
    case "left_wing":
      return isOpen ? [] : ["left_cargo"];
    case "right_wing":
      return isOpen ? [] : ["right_cargo"];
    case "left_cargo":
    case "right_cargo":
      return isOpen ? [...WINGS, "roof"] : [];
    default:
      return [];
  }
}
