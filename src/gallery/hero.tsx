/*
 * Draws the gallery's head and lets the user change the font-size multiplier. Both the screen
 * metrics and the multiplier are read as observable values, so the chips and the slider follow
 * changes made elsewhere.
 */
import type { ReactNode } from "react";
import { UserStore } from "@/common/store/user-store";
import { assetUrl } from "@/common/utils/asset";
import { useRx } from "@/core/obx";
import { screenMetrics } from "@/core/screen";

/** The gallery's head: what it is, the canvas it is drawn on, and the font-size multiplier. */
export function Hero(): ReactNode {
  // The text scale in here is already clamped to 1.0 to 1.5, so a system scale of 2 is shown as
  // 1.50.
  const metrics = useRx(screenMetrics);
  // The slider keeps no state of its own: a move is converted from the input's string to a number,
  // goes to the store, and comes back through this value.
  const multiplier = useRx(UserStore.to.fontSizeMultiplier);
  return (
    <div className="gallery-hero" data-testid="gallery-hero">
      <div className="gallery-hero-head">
        <span className="gallery-hero-icon">
          <img src={assetUrl("assets/images/other/app.png")} alt="" width={34} height={34} />
        </span>
        <div>
          <h1>岚途汽车 · 设计系统</h1>
          <p>共享控件、提示、加载与菜单</p>
        </div>
      </div>
      <div className="gallery-chips">
        <span className="gallery-chip" data-testid="screen-size">
          画布 {Math.round(metrics.width)} × {Math.round(metrics.height)}
        </span>
        <span className="gallery-chip">设计稿 428 × 926</span>
        <span className="gallery-chip">系统字号 × {metrics.textScale.toFixed(2)}</span>
      </div>
      <label className="gallery-slider">
        <span>字体倍数</span>
        <input
          type="range"
          min={0.8}
          max={1.6}
          step={0.1}
          value={multiplier}
          data-testid="font-size-slider"
          onChange={(event) => UserStore.to.setFontSizeMultiplier(Number(event.target.value))}
        />
        <output data-testid="font-size-value">{multiplier.toFixed(1)}</output>
      </label>
    </div>
  );
}
