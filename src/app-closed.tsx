import type { ReactNode } from "react";

/** What a browser shows once the app has been closed (a page cannot close its own tab). */
export function AppClosed(): ReactNode {
  return (
    <div
      data-testid="app-closed"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 10,
        background: "#1c1c24",
        color: "#e7eff7",
        textAlign: "center",
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 500 }}>应用已关闭</div>
      <div style={{ fontSize: 13, color: "#abaeb6" }}>刷新页面可重新打开</div>
    </div>
  );
}
