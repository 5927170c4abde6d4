/*
 * Draws a dialog with one switch per entry of `PERMISSION_LABELS`. Each switch reads its starting
 * state from `BrowserPermissionStore` and writes every change straight back, so the closing button
 * has nothing left to save.
 */
import { type ReactNode, useState } from "react";
import { showDialog } from "@/core/overlay";
import { BrowserPermissionStore } from "./browser-permission-store";
import { PERMISSION_LABELS } from "./permission-labels";
import "./browser-app-settings.css";

function PermissionRow({ name, label }: { name: string; label: string }): ReactNode {
  // The stored status only seeds the state at mounting; an answer saved elsewhere while the dialog
  // is open does not move the switch.
  const [granted, setGranted] = useState(BrowserPermissionStore.status(name) === "granted");
  const toggle = () => {
    // Switching off saves `permanentlyDenied`, since plain `denied` would let `requestInBrowser`
    // ask again. A permission never answered shows as off, and one tap grants it.
    BrowserPermissionStore.save(name, granted ? "permanentlyDenied" : "granted");
    setGranted(!granted);
  };
  return (
    <button
      type="button"
      role="switch"
      aria-checked={granted}
      data-testid={`app-settings-${name}`}
      className="browser-app-settings-row"
      onClick={toggle}
    >
      <span>{label}</span>
      <span className="browser-app-settings-state">{granted ? "已允许" : "不允许"}</span>
    </button>
  );
}

/** The browser's stand-in for the app's page in the system settings: each permission can be switched. */
export function openBrowserAppSettings(): void {
  showDialog((close) => (
    <div role="dialog" aria-modal="true" data-testid="app-settings-page" className="browser-app-settings">
      <div className="browser-app-settings-title">应用信息 · 权限</div>
      {Object.entries(PERMISSION_LABELS).map(([name, label]) => (
        <PermissionRow key={name} name={name} label={label} />
      ))}
      <button
        type="button"
        className="browser-app-settings-row browser-app-settings-done"
        onClick={() => close()}
      >
        完成
      </button>
    </div>
  ));
}
