import { createElement } from "react";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { toastInfo } from "@/common/widgets/toast";
import { type OverlayHandle, showDialog as showOverlayDialog } from "@/core/overlay";
import { CarStatus } from "@/service/model/zandrel/car-status";
import { confirmText } from "./interlocks/confirm-text";
import { ControlConfirmDialog } from "./interlocks/control-confirm-dialog";
import { guardedDecision, sequenceAllows } from "./interlocks/control-decision";
import { confirmIdentifiers, directIdentifiers } from "./interlocks/control-identifiers";
import type { MechanismMotion } from "./motion/mechanism-motion";

/** Mechanisms whose sequence checks are logged with the positions they were judged on. */
const LOGGED_IN_SEQUENCES = new Set(["roof", "left_wing", "right_wing"]);

/**
 * The safety interlocks: a command for the roof, a wing or a cargo compartment goes out only when the
 * other mechanisms stand where the move cannot damage them, and are known to stand there, and an
 * operator's command only after the operator confirmed what to look out for.
 */
export class ControlLogicService {
  readonly directIdentifiers = directIdentifiers;
  readonly confirmIdentifiers = confirmIdentifiers;
  private dialog: OverlayHandle | null = null;

  constructor(private readonly motion: MechanismMotion) {}

  /** For an operator's sub-menu command: runs `action` at once, after a confirmation, or not at all. */
  checkBeforeControl(
    identifier: string,
    isOpen: boolean,
    isPause: boolean,
    positions: CarStatus,
    action: () => void,
  ): void {
    const decision = guardedDecision(identifier, isOpen, isPause, positions, this.motion, Date.now());
    if (decision.kind === "send") action();
    else if (decision.kind === "confirm") this.showToast(identifier, isOpen, action);
    else if (decision.kind === "refuse") toastInfo(decision.message, { toastType: "error" });
  }

  /** The confirmation dialog for the mechanisms that are confirmed; nothing for the others. */
  showToast(identifier: string, isOpen: boolean, action: () => void): void {
    if (this.confirmIdentifiers.includes(identifier)) this.showDialog(identifier, isOpen, action);
  }

  /** "确认" closes the dialog and runs `action`; "取消" only closes it. The back key does not. */
  showDialog(identifier: string, isOpen: boolean, action: () => void): void {
    this.dismissDialog();
    this.dialog = showOverlayDialog<boolean>(
      (close) =>
        createElement(ControlConfirmDialog, {
          text: confirmText(identifier, isOpen),
          onConfirm: () => {
            close(true);
            action();
          },
          onCancel: () => close(false),
        }),
      { barrierDismissible: false, backDismissible: false },
    ).handle;
  }

  /** Takes an unanswered confirmation down, as when everything is stopped: its move must not follow. */
  dismissDialog(): void {
    this.dialog?.close();
    this.dialog = null;
  }

  /** For a command of a sequence: yes or no, without a dialog. */
  autoCheckControl(identifier: string, positions: CarStatus): boolean {
    const allowed = sequenceAllows(identifier, positions);
    if (LOGGED_IN_SEQUENCES.has(identifier)) {
      OrvaneLogger.info(
        `autoCheckControl result:  ${identifier} ${allowed} ${JSON.stringify(CarStatus.toJson(positions))}`,
      );
    }
    return allowed;
  }
}
