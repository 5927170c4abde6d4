import type { MechanismIdentifier } from "./node-layout";

/**
 * Seconds a mechanism takes from fully closed to fully open at normal speed. The virtual vehicle moves at
 * these speeds, and the seeded opening and closing sequences wait for them.
 */
export const TRAVEL_SECONDS: Record<MechanismIdentifier, number> = {
  roof: 30,
  left_wing: 20,
  right_wing: 20,
  left_cargo: 12,
  right_cargo: 12,
  footrest: 6,
};
