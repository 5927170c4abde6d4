import { type CSSProperties, type ReactNode, useState } from "react";
import { showDialog } from "../../core/overlay";
import { BrowserPermissionStore } from "./browser-permission-store";
import { PERMISSION_LABELS } from "./permission-labels";

const page: CSSProperties = {
  width: 340,
  padding: "20px 0 8px",
  borderRadius: 24,
  background: "#FFFFFF",
  fontFamily: "system-ui, sans-serif",
  color: "#1C1B1F",
  boxShadow: "0 12px 40px rgba(0, 0, 0, 0.28)",
};

const row: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: 12,
  width: "100%",
  padding: "12px 20px",
  border: "none",
  background: "transparent",
  fontSize: 15,
  textAlign: "left",
  cursor: "pointer",
};

function PermissionRow({ name, label }: { name: string; label: string }): ReactNode {
  const [granted, setGranted] = useState(BrowserPermissionStore.status(name) === "granted");
  const toggle = () => {
    BrowserPermissionStore.save(name, granted ? "permanentlyDenied" : "granted");
    setGranted(!granted);
  };
  return (
    <button
      type="button"
      role="switch"
      aria-checked={granted}
      data-testid={`app-settings-${name}`}
      style={row}
      onClick={toggle}
    >
      <span>{label}</span>
      <span style={{ color: granted ? "#3B6E2E" : "#8C1D18", flexShrink: 0 }}>
        {granted ? "已允许" : "不允许"}
      </span>
    </button>
  );
}

/** The browser's stand-in for the app's page in the system settings: each permission can be switched. */
export function openBrowserAppSettings(): void {
  showDialog((close) => (
    <div role="dialog" aria-modal="true" data-testid="app-settings-page" style={page}>
      <div style={{ padding: "0 20px 10px", fontSize: 20 }}>应用信息 · 权限</div>
      {Object.entries(PERMISSION_LABELS).map(([name, label]) => (
        <PermissionRow key={name} name={name} label={label} />
      ))}
      <button
        type="button"
        style={{ ...row, justifyContent: "flex-end", color: "#5B4A86" }}
        onClick={() => close()}
      >
        完成
      </button>
    </div>
  ));
}
