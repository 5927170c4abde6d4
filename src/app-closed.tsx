import type { ReactNode } from "react";
import "./app-closed.css";

/** What a browser shows once the app has been closed (a page cannot close its own tab). */
export function AppClosed(): ReactNode {
  return (
    <div data-testid="app-closed" className="app-closed">
      <div className="app-closed-title">应用已关闭</div>
      <div className="app-closed-hint">刷新页面可重新打开</div>
    </div>
  );
}
