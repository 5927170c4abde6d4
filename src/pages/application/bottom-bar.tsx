import { type ReactNode, useEffect, useRef } from "react";
import { assetUrl } from "../../common/utils/asset";
import { OrvaneLogger } from "../../common/utils/logger/orvane-logger";
import { BARE_BUTTON } from "../../common/widgets/bare-button";
import { Palette } from "../../common/widgets/palette";
import { OrvaneText } from "../../common/widgets/text";
import { useRx } from "../../core/obx";
import { sp } from "../../core/screen";
import type { ApplicationLogic } from "./logic";

/** Height of the bar above the screen's bottom inset, in logical pixels. */
const BAR_HEIGHT = 70;

/** The three main tabs, every label shown; the current one in purple. */
export function BottomBar({ logic }: { logic: ApplicationLogic }): ReactNode {
  const page = useRx(logic.state.page);
  const bar = useRef<HTMLElement>(null);
  useEffect(() => {
    if (bar.current) OrvaneLogger.info(`Bottom bar inset: ${getComputedStyle(bar.current).paddingBottom}`);
  }, []);
  return (
    <nav
      ref={bar}
      data-testid="bottom-bar"
      style={{
        flexShrink: 0,
        display: "flex",
        height: `calc(${BAR_HEIGHT}px + env(safe-area-inset-bottom, 0px))`,
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
        boxSizing: "border-box",
        background: Palette.white,
        boxShadow: "0 -1px 0 rgba(35, 24, 21, 0.06)",
      }}
    >
      {logic.bottomTabs.map((tab, index) => {
        const selected = index === page;
        const label = logic.tabTitles[index] ?? tab.captionKey;
        return (
          <button
            key={tab.captionKey}
            type="button"
            data-testid={`tab-${tab.captionKey}`}
            aria-current={selected ? "page" : undefined}
            onClick={() => logic.handleNavBarTap(index)}
            style={{
              ...BARE_BUTTON,
              flex: 1,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: 4,
            }}
          >
            <img
              src={assetUrl(selected ? tab.activeIcon : tab.icon)}
              alt=""
              draggable={false}
              style={{ width: 28, height: 28 }}
            />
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
