import type { SwitchIdentifier } from "./codes";

/** The mechanisms that move and report a position. */
export type MechanismIdentifier =
  "roof" | "left_wing" | "right_wing" | "left_cargo" | "right_cargo" | "footrest";

export type NodeIdentifier = MechanismIdentifier | SwitchIdentifier | "buzzer";

/**
 * Where each part of the van sits in its mesh network: the node's unicast address, written as the four hex
 * digits that the control-screen description calls its "mac". Every van of the model has this layout.
 */
export const NODE_ADDRESSES: Record<NodeIdentifier, string> = {
  roof: "0002",
  buzzer: "0003",
  footrest: "0004",
  left_wing: "0005",
  right_wing: "0006",
  left_cargo: "0007",
  right_cargo: "0008",
  light: "0009",
  ambient: "000A",
  left_billboard: "000B",
  right_billboard: "000C",
  left_billboard_light: "000D",
  right_billboard_light: "000E",
  power: "000F",
};

export const MECHANISMS: readonly MechanismIdentifier[] = [
  "roof",
  "left_wing",
  "right_wing",
  "left_cargo",
  "right_cargo",
  "footrest",
];

export function isMechanism(identifier: NodeIdentifier): identifier is MechanismIdentifier {
  return (MECHANISMS as readonly string[]).includes(identifier);
}

/** The cargo compartments report a limit switch besides their travel. */
export function isCargo(identifier: NodeIdentifier): boolean {
  return identifier === "left_cargo" || identifier === "right_cargo";
}

/** The part of the van at a node address (any case), if the layout has one there. */
export function identifierAt(address: string): NodeIdentifier | undefined {
  const wanted = address.toUpperCase();
  const entry = Object.entries(NODE_ADDRESSES).find(([, nodeAddress]) => nodeAddress === wanted);
  return entry?.[0] as NodeIdentifier | undefined;
}
