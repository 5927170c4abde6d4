import type { ReactNode } from "react";
import { Palette } from "@/common/widgets/palette";
import { OrvaneText } from "@/common/widgets/text";
import { sp } from "@/core/screen";
import { CAMERA_BODY } from "./camera-switch-icon";
import type { CameraView } from "./state";
import "./camera-notice.css";

type CameraProblem = Exclude<CameraView, "opening" | "open">;

/** What the operator reads when the camera does not open, and what to do about it. */
const EXPLANATIONS: Record<CameraProblem, string> = {
  "no-camera": "没有找到可用的摄像头",
  refused: "摄像头权限未开启，请在设置中允许使用摄像头",
  busy: "摄像头正被其他应用占用，请关闭后重试",
  unsupported: "当前环境不支持打开摄像头",
  decoder: "扫码组件加载失败，请稍后重试",
  failed: "摄像头启动失败，请稍后重试",
};

/** Stands where the camera's picture would be when it cannot show; the album stays at hand below it. */
export function CameraNotice({ problem }: { problem: CameraProblem }): ReactNode {
  return (
    <div className="camera-notice" data-testid="scan-code-camera-problem" data-problem={problem}>
      <svg
        width={sp(56)}
        height={sp(56)}
        viewBox="0 0 24 24"
        aria-hidden="true"
        focusable="false"
        fill="none"
        stroke={Palette.lightGrey}
        strokeWidth={1.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <path d={CAMERA_BODY} />
        <circle cx={12} cy={13.1} r={3.5} />
        <path d="m3 3 18 18" />
      </svg>
      <OrvaneText text="无法打开摄像头" color={Palette.white} fontSize={sp(18)} fontWeight={600} />
      <OrvaneText text={EXPLANATIONS[problem]} color="#D5D8DE" fontSize={sp(14)} maxLines={3} softWrap />
      <OrvaneText
        text="您仍可以从相册选择二维码图片识别"
        color="#D5D8DE"
        fontSize={sp(14)}
        maxLines={2}
        softWrap
      />
    </div>
  );
}
