import type { ReactNode } from "react";
import type { SequenceProgress } from "@/sdk/mesh/command-list-service";
import "./sequence-progress.css";

/** Where a running sequence stands: its name, the step, and whether it waits for a part to arrive. */
export function SequenceProgressCard({ progress }: { progress: SequenceProgress }): ReactNode {
  const { name, step, total, waiting } = progress;
  return (
    <div className="sequence-progress" data-testid="sequence-progress" data-step={step}>
      <div className="sequence-progress-title">
        <span>正在执行：{name}</span>
        <span>
          第 {step}/{total} 步
        </span>
      </div>
      <div className="sequence-progress-note">{waiting ? "等待机构动作到位…" : "指令发送中…"}</div>
      <div className="sequence-progress-track">
        {/* As far as the sequence has come. */}
        <div className="sequence-progress-fill" style={{ width: `${(100 * step) / Math.max(total, 1)}%` }} />
      </div>
    </div>
  );
}
