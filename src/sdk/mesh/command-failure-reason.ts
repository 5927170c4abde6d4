import { MeshPlatformError, NO_NETWORK } from "@/platform/mesh/mesh-channel";
import {
  CHANNEL_CLOSED,
  NOT_CONNECTED,
  SEND_FAILED,
  UNKNOWN_NETWORK,
  UNKNOWN_NODE,
} from "@/platform/mesh/stack-mesh-channel";
import { BAD_ARGUMENT } from "@/platform/mesh/stack-network";

export const NO_ANSWER_REASON = "车辆无应答";
export const NOT_CONNECTED_REASON = "车辆未连接";
export const REFUSED_REASON = "指令被拒绝";

/** The bearer to the van is down: the socket closed, or no van or network is connected. */
const LINK_DOWN_CODES = new Set([CHANNEL_CLOSED, NOT_CONNECTED, NO_NETWORK]);

/** The request itself was refused or malformed: sending it again will not help. */
const REFUSED_CODES = new Set([BAD_ARGUMENT, UNKNOWN_NODE, UNKNOWN_NETWORK]);

/** The command went out and the node never acknowledged it. */
const NO_ANSWER_CODES = new Set([SEND_FAILED]);

/** How a command failed: the SDK answered with a result that does not report success, or rejected it. */
export type CommandFailure = { kind: "unacknowledged" } | { kind: "rejected"; error: unknown };

/**
 * The reason the operator reads after "原因:". A result that does not report success is the SDK saying
 * the node did not acknowledge in time; a rejection is judged by the platform error's code, and one the
 * app has no word for shows that code so that it can be looked up.
 */
export function commandFailureReason(failure: CommandFailure): string {
  if (failure.kind === "unacknowledged") return NO_ANSWER_REASON;
  const code = failure.error instanceof MeshPlatformError ? failure.error.code : "";
  if (NO_ANSWER_CODES.has(code)) return NO_ANSWER_REASON;
  if (LINK_DOWN_CODES.has(code)) return NOT_CONNECTED_REASON;
  if (REFUSED_CODES.has(code)) return REFUSED_REASON;
  return code === "" ? "蓝牙通信异常" : `蓝牙通信异常(代码 ${code})`;
}
