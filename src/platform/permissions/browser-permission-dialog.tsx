/*
 * Shows a permission question as a dialog and turns the operator's choice into a
 * `PermissionStatus`. The pressed button's status goes through `onAnswer` to the dialog's `close`,
 * which settles the promise `askInBrowser` waits for. Nothing is stored here; `requestInBrowser`
 * saves the answer.
 */
import type { ReactNode } from "react";
import { showDialog } from "@/core/overlay";
import { permissionLabel } from "./permission-labels";
import type { PermissionStatus } from "./permission-status";
import "./browser-permission-dialog.css";

const APP_NAME = "岚途汽车";

/**
 * The two refusals differ in what follows: after `denied` the next request shows this dialog
 * again, after `permanentlyDenied` it returns the saved answer without asking.
 */
const CHOICES: { status: PermissionStatus; label: string; testId: string }[] = [
  { status: "granted", label: "允许", testId: "permission-allow" },
  { status: "denied", label: "不允许", testId: "permission-deny" },
  { status: "permanentlyDenied", label: "不允许，且不再询问", testId: "permission-deny-forever" },
];

function PermissionDialog({
  name,
  onAnswer,
}: {
  name: string;
  onAnswer: (status: PermissionStatus) => void;
}): ReactNode {
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      data-testid="permission-dialog"
      data-permission={name}
      className="browser-permission-dialog"
    >
      <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 2 4 5v6c0 5 3.4 9.4 8 11 4.6-1.6 8-6 8-11V5z" fill="#5B4A86" />
        <path d="m8.5 12 2.4 2.4 4.6-4.8" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
      </svg>
      <p>
        要允许“{APP_NAME}”{permissionLabel(name)}吗？
      </p>
      {CHOICES.map(({ status, label, testId }) => (
        <button key={status} type="button" data-testid={testId} onClick={() => onAnswer(status)}>
          {label}
        </button>
      ))}
    </div>
  );
}

/** Asks for one permission the way Android's system dialog does; the back key counts as "不允许". */
export async function askInBrowser(name: string): Promise<PermissionStatus> {
  const { result } = showDialog<PermissionStatus>(
    (close) => <PermissionDialog name={name} onAnswer={close} />,
    { barrierDismissible: false, backDismissible: true },
  );
  // Leaving without pressing a button yields no status, and falling back to `denied` keeps the
  // permission open to a later request.
  return (await result) ?? "denied";
}
