import type { MechanismMotion } from "@/sdk/mesh/motion/mechanism-motion";
import type { CarStatus } from "@/service/model/zandrel/car-status";
import { directIdentifiers } from "./control-identifiers";
import { positionsRead } from "./positions-read";

/** What to do with an operator's command: send it, confirm it first, refuse it with a text, or nothing. */
export type ControlDecision =
  { kind: "send" } | { kind: "confirm" } | { kind: "refuse"; message: string } | { kind: "ignore" };

export const RefusalText = {
  wingsBelow20: "请先确认翼展是否打开且开度大于20%!",
  cargoOutBeforeRoofDown: "延展机构未完全收回，请先收回延展机构!",
  leftCargoOut: "请先确认左延展机构已100%收回,车顶已下降超过60%!",
  rightCargoOut: "请先确认右延展机构已100%收回,车顶已下降超过60%!",
  wingsNotFullyOpen: "请确认左右翼展已经100%打开!",
  roofNotAbove40: "请确认顶升机构升起大于行程的40%!",
  positionUnknown: "车辆状态获取中，请稍后再试",
} as const;

/** The roof must be at least this high before it may be lowered with a cargo compartment out. */
const ROOF_CLEAR_OF_CARGO = 40;
/** The roof moves only while both wings are open more than this. */
const WING_CLEAR_OF_ROOF = 20;
const FULLY_OPEN = 100;

const SEND: ControlDecision = { kind: "send" };
const CONFIRM: ControlDecision = { kind: "confirm" };
const IGNORE: ControlDecision = { kind: "ignore" };
const refuse = (message: string): ControlDecision => ({ kind: "refuse", message });

/**
 * The position rules for a sub-menu command, first match deciding: a pause always goes; so do the direct
 * mechanisms; the roof needs both wings past 20 % and, going down below 40 %, the cargo compartments in;
 * a wing folds in only over its own closed compartment; a compartment opens only with both wings fully
 * out and the roof above 40 %.
 */
export function controlDecision(
  identifier: string,
  isOpen: boolean,
  isPause: boolean,
  positions: CarStatus,
): ControlDecision {
  if (isPause || directIdentifiers.includes(identifier)) return SEND;
  switch (identifier) {
    case "footrest":
      return CONFIRM;
    case "roof":
      return roofDecision(isOpen, positions);
    case "left_wing":
      return isOpen || positions.leftCargo <= 0 ? CONFIRM : refuse(RefusalText.leftCargoOut);
    case "right_wing":
      return isOpen || positions.rightCargo <= 0 ? CONFIRM : refuse(RefusalText.rightCargoOut);
    case "left_cargo":
    case "right_cargo":
      return cargoDecision(isOpen, positions);
    default:
      return IGNORE;
  }
}

function roofDecision(isOpen: boolean, { leftWing, rightWing, topHeight, leftCargo, rightCargo }: CarStatus) {
  if (leftWing <= WING_CLEAR_OF_ROOF || rightWing <= WING_CLEAR_OF_ROOF)
    return refuse(RefusalText.wingsBelow20);
  if (isOpen || topHeight >= ROOF_CLEAR_OF_CARGO) return CONFIRM;
  if (leftCargo > 0 || rightCargo > 0) return refuse(RefusalText.cargoOutBeforeRoofDown);
  return CONFIRM;
}

function cargoDecision(isOpen: boolean, { leftWing, rightWing, topHeight }: CarStatus): ControlDecision {
  if (!isOpen) return CONFIRM;
  if (leftWing < FULLY_OPEN || rightWing < FULLY_OPEN) return refuse(RefusalText.wingsNotFullyOpen);
  if (topHeight <= ROOF_CLEAR_OF_CARGO) return refuse(RefusalText.roofNotAbove40);
  return CONFIRM;
}

/**
 * The position rules, once every position they read is known and standing still: a move that depends on
 * a part whose position was not reported since the screen opened or the link came back, whose reports
 * stopped, or that is moving, is refused until its position is sure.
 */
export function guardedDecision(
  identifier: string,
  isOpen: boolean,
  isPause: boolean,
  positions: CarStatus,
  motion: MechanismMotion,
  now: number,
): ControlDecision {
  const reads = positionsRead(identifier, isOpen, isPause, positions);
  if (reads.some((part) => !motion.isSettled(part, now))) return refuse(RefusalText.positionUnknown);
  return controlDecision(identifier, isOpen, isPause, positions);
}

/**
 * The plain yes or no for a command of a sequence, without direction: the roof as above but without
 * knowing whether it goes up; a wing only while both compartments are in; unknown mechanisms never.
 */
export function sequenceAllows(identifier: string, positions: CarStatus): boolean {
  if (directIdentifiers.includes(identifier)) return true;
  const { leftWing, rightWing, topHeight, leftCargo, rightCargo } = positions;
  const cargoIn = leftCargo <= 0 && rightCargo <= 0;
  switch (identifier) {
    case "footrest":
    case "left_cargo":
    case "right_cargo":
      return true;
    case "roof":
      if (leftWing <= WING_CLEAR_OF_ROOF || rightWing <= WING_CLEAR_OF_ROOF) return false;
      return topHeight >= ROOF_CLEAR_OF_CARGO || cargoIn;
    case "left_wing":
    case "right_wing":
      return cargoIn;
    default:
      return false;
  }
}
