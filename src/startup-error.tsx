import type { ReactNode } from "react";
import "./startup-error.css";

/** Shown instead of the app when start-up could not complete (the device storage would not open). */
export function StartupError({ reason }: { reason: string }): ReactNode {
  return (
    <div role="alert" className="startup-error">
      <div className="startup-error-title">应用无法启动</div>
      <div className="startup-error-advice">设备存储无法打开，请检查存储空间或权限后重新打开应用。</div>
      <div data-testid="startup-error-reason" className="startup-error-reason">
        {reason}
      </div>
    </div>
  );
}
