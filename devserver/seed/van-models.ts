import { NODE_ADDRESSES, type NodeIdentifier } from "../vehicle/node-layout";

/** A van model of the registry: its name, its control-screen description's model and version, its parts. */
export interface VanModel {
  name: string;
  uiModel: string;
  uiVersion: string;
  /** Days before seeding that the model's description was last changed. */
  uiUpdatedDaysAgo: number;
  parts: readonly NodeIdentifier[];
}

const ALL_PARTS = Object.keys(NODE_ADDRESSES) as NodeIdentifier[];
const BILLBOARD_PARTS: NodeIdentifier[] = [
  "left_billboard",
  "right_billboard",
  "left_billboard_light",
  "right_billboard_light",
];

export const S6_MODEL: VanModel = {
  name: "岚途 S6 移动零售车",
  uiModel: "LT-S6",
  uiVersion: "1.4.0",
  uiUpdatedDaysAgo: 12,
  parts: ALL_PARTS,
};

/** The earlier model: no footrest and no billboards on its wings. */
export const S5_MODEL: VanModel = {
  name: "岚途 S5 移动零售车",
  uiModel: "LT-S5",
  uiVersion: "1.2.0",
  uiUpdatedDaysAgo: 200,
  parts: ALL_PARTS.filter((part) => part !== "footrest" && !BILLBOARD_PARTS.includes(part)),
};

export const VAN_MODELS = [S6_MODEL, S5_MODEL];
