/*
 * Draws a control panel for the loading overlays, present only while at least one is up. Its
 * buttons call Loading for the untagged overlay and LoadingManager for the tagged ones, and the
 * title line reports the state of both.
 */
import { type ReactNode, useReducer } from "react";
import { Loading } from "@/common/utils/loading";
import { LoadingManager } from "@/common/utils/loading-manager";
import { useRx } from "@/core/obx";
import { AppOverlay } from "@/core/overlay";

/** The banner of each tag the app uses. */
export const BANNERS: Record<string, string> = {
  one: "assets/images/other/one-init.png",
  status: "assets/images/other/status-init.png",
};

/**
 * Drawn above the loading overlays while one is up (their barrier takes every tap), so that they can
 * be shown again and dismissed from the gallery.
 */
export function LoadingDock(): ReactNode {
  const entries = useRx(AppOverlay.entries);
  // The counts below are read straight from LoadingManager's map and not through useRx, so the
  // dock needs its own way to redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Returns only after the hooks have run, since React needs the same hooks in the same order at
  // each drawing.
  if (!entries.some((entry) => entry.kind === "loading")) return null;
  // Wraps an operation as a click handler and redraws after it, so that the counts read are the
  // new ones.
  const act = (operation: () => void) => () => {
    operation();
    redraw();
  };
  // An overlay without a tag is the plain one.
  const plainUp = entries.some((entry) => entry.kind === "loading" && entry.tag === undefined);
  // A tag missing from the map counts as 0, so the line can read "one × 2 · status × 0".
  const counts = Object.keys(BANNERS).map(
    (tag) => `${tag} × ${LoadingManager._loadingCountMap.get(tag) ?? 0}`,
  );
  return (
    <div className="loading-dock" data-testid="loading-dock">
      <div className="loading-dock-title">
        <span>加载遮罩控制</span>
        <span data-testid="loading-dock-state">
          普通 {plainUp ? "开" : "关"} · {counts.join(" · ")}
        </span>
      </div>
      <button type="button" data-testid="dock-show-plain" onClick={act(() => Loading.showLoading())}>
        + 普通
      </button>
      <button type="button" data-testid="dock-dismiss-plain" onClick={act(() => Loading.dismiss())}>
        − 普通
      </button>
      <button
        type="button"
        data-testid="dock-show-one-b"
        onClick={act(() => LoadingManager.show("one", BANNERS.status ?? ""))}
      >
        + one（换图）
      </button>
      {Object.entries(BANNERS).map(([tag, image]) => (
        <span key={tag} className="loading-dock-pair">
          <button
            type="button"
            data-testid={`dock-show-${tag}`}
            onClick={act(() => LoadingManager.show(tag, image))}
          >
            + {tag}
          </button>
          <button
            type="button"
            data-testid={`dock-dismiss-${tag}`}
            onClick={act(() => LoadingManager.dismiss(tag))}
          >
            − {tag}
          </button>
        </span>
      ))}
    </div>
  );
}
