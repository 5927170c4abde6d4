// The burst sent to the open machine panel: three nodes reporting in turn, and the pictures it leaves.

import { NODE_ADDRESSES } from "../devserver/vehicle/node-layout";

export const REPLIES = 200;
export const WITHIN_MS = 1000;

const NODES = {
  roof: NODE_ADDRESSES.roof,
  left_wing: NODE_ADDRESSES.left_wing,
  right_wing: NODE_ADDRESSES.right_wing,
} as const;
/** Where the burst leaves the van: roof and left wing half-way, right wing fully out. */
const LAST = { roof: 50, left_wing: 50, right_wing: 100 } as const;

/** The over-the-van pictures that show `LAST`, as the ends of their addresses. */
export const LAST_PICTURES = [
  "/roof/roof-50.png",
  "/wing/left-wing-50-roof-50.png",
  "/wing/right-wing-100-roof-50.png",
];

export interface StatusReply {
  uuid: string;
  data: string;
}

const hex = (value: number) => value.toString(16).toUpperCase().padStart(2, "0");

/** The three nodes reporting in turn, sweeping up and down, each ending at its `LAST` position. */
export function burstReplies(): StatusReply[] {
  const names = Object.keys(NODES) as (keyof typeof NODES)[];
  return Array.from({ length: REPLIES }, (_, index) => {
    const name = names[index % names.length] as keyof typeof NODES;
    const remaining = Math.floor((REPLIES - 1 - index) / names.length);
    const value = remaining === 0 ? LAST[name] : 11 + ((index * 7) % 90);
    return { uuid: NODES[name], data: `3281${hex(value)}` };
  });
}
