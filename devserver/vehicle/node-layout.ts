import type { SwitchIdentifier } from "./codes";

/** The mechanisms that move and report a position. */
export type MechanismIdentifier =
  "roof" | "left_wing" | "right_wing" | "left_cargo" | "right_cargo" | "footrest";

export type NodeIdentifier = MechanismIdentifier | SwitchIdentifier | "buzzer";

/**
 * Where each part of the van sits in its mesh network: the node's unicast address, written as the four hex
 * digits that the control-screen description calls its "mac". Every van of the model has this layout.
 * The nodes sit from 0x0100 up, clear of the addresses phones take: the app falls back to 3 when the back
 * end names none, and the stand-in hands out addresses above every node's.
 */
export const NODE_ADDRESSES: Record<NodeIdentifier, string> = {
  roof: "0100",
  buzzer: "0101",
  footrest: "0102",
  left_wing: "0103",
  right_wing: "0104",
  left_cargo: "0105",
  right_cargo: "0106",
  light: "0107",
  ambient: "0108",
  left_billboard: "0109",
  right_billboard: "010A",
  left_billboard_light: "010B",
  right_billboard_light: "010C",
  power: "010D",
};

/** The all-nodes address as the van's records write it: a status query to it is for every node. */
export const ALL_NODES = "FFFF";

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
