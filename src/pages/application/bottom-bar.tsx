/*
 * Draws the main tab bar from the controller's tab list and marks the tab whose index equals the
 * current page. A tap only passes its index to the controller; the highlight moves when the
 * controller's `page` value changes and the bar renders again.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { assetUrl } from "@/common/utils/asset";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { Palette } from "@/common/widgets/palette";
import { OrvaneText } from "@/common/widgets/text";
import { useRx } from "@/core/obx";
import { sp } from "@/core/screen";
import type { ApplicationLogic } from "./logic";
import "@/common/widgets/bare-button.css";
import "./bottom-bar.css";

/** The three main tabs, every label shown; the current one in purple. */
export function BottomBar({ logic }: { logic: ApplicationLogic }): ReactNode {
  const page = useRx(logic.state.page);
  const bar = useRef<HTMLElement>(null);
  // Runs after the bar is in the page, since the computed padding can be read only from a mounted
  // element. The empty dependency list keeps page changes from logging it again.
  useEffect(() => {
    if (bar.current) OrvaneLogger.info(`Bottom bar inset: ${getComputedStyle(bar.current).paddingBottom}`);
  }, []);
  return (
    <nav ref={bar} data-testid="bottom-bar" className="bottom-bar">
      {logic.bottomTabs.map((tab, index) => {
        const selected = index === page;
        // Titles are matched to tabs by position; a tab without a title shows its caption key.
        const label = logic.tabTitles[index] ?? tab.captionKey;
        return (
          <button
            key={tab.captionKey}
            type="button"
            data-testid={`tab-${tab.captionKey}`}
            aria-current={selected ? "page" : undefined}
            onClick={() => logic.handleNavBarTap(index)}
            className="bare-button bottom-bar-tab"
          >
            <img src={assetUrl(selected ? tab.activeIcon : tab.icon)} alt="" draggable={false} />
            <OrvaneText
              text={label}
              color={selected ? Palette.accentPurple : Palette.black}
              fontSize={sp(12)}
              magnify={false}
            />
          </button>
        );
      })}
    </nav>
  );
}
