/*
 * Draws the aiming square and its hint with fixed markup, without props or state. `ScanCodePage`
 * shows it only while the camera is "open". The four corners share one class and differ only in
 * `data-corner`, so the stylesheet has to tell them apart by that attribute.
 */
import type { ReactNode } from "react";
import { Palette } from "@/common/widgets/palette";
import { OrvaneText } from "@/common/widgets/text";
import { sp } from "@/core/screen";
import "./scan-frame.css";

/** The square the code is aimed into, with a line sweeping down it, over a dimmed picture. */
export function ScanFrame(): ReactNode {
  return (
    <div className="scan-frame-layer">
      <div className="scan-frame" data-testid="scan-code-frame">
        <span className="scan-frame-corner" data-corner="top-left" />
        <span className="scan-frame-corner" data-corner="top-right" />
        <span className="scan-frame-corner" data-corner="bottom-left" />
        <span className="scan-frame-corner" data-corner="bottom-right" />
        <span className="scan-frame-line" />
      </div>
      <div className="scan-frame-hint">
        <OrvaneText text="将车辆二维码放入框内，即可自动扫描" color={Palette.white} fontSize={sp(14)} />
      </div>
    </div>
  );
}
