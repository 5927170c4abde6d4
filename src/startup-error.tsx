import type { ReactNode } from "react";

/** Shown instead of the app when start-up could not complete (the device storage would not open). */
export function StartupError({ reason }: { reason: string }): ReactNode {
  return (
    <div
      role="alert"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
        padding: 32,
        background: "#E7EFF7",
        color: "#231815",
        textAlign: "center",
      }}
    >
      <div style={{ fontSize: 20, fontWeight: 500 }}>应用无法启动</div>
      <div style={{ fontSize: 15, color: "#727171" }}>
        设备存储无法打开，请检查存储空间或权限后重新打开应用。
      </div>
      <div
        data-testid="startup-error-reason"
        style={{ fontSize: 12, color: "#818591", wordBreak: "break-all" }}
      >
        {reason}
      </div>
    </div>
  );
}
