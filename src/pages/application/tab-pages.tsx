import { type ReactNode, useEffect } from "react";
import { useRx } from "../../core/obx";
import { AppIndexPage } from "../index/page";
import { SettingPage } from "../setting/setting/page";
import { WorkbenchPage } from "../workbench/page";
import type { ApplicationLogic } from "./logic";

const PAGES = [AppIndexPage, WorkbenchPage, SettingPage];

/**
 * The three tab pages side by side, all kept alive; only the tab bar moves the strip, without animation,
 * and the strip reports the page it settled on.
 */
export function TabPages({ logic }: { logic: ApplicationLogic }): ReactNode {
  const page = useRx(logic.pageController.page);
  useEffect(() => logic.handlePageChanged(page), [logic, page]);
  return (
    <div style={{ flex: 1, minHeight: 0, overflow: "hidden", position: "relative" }}>
      <div
        style={{
          display: "flex",
          height: "100%",
          width: `${PAGES.length * 100}%`,
          transform: `translateX(${(-100 * page) / PAGES.length}%)`,
        }}
      >
        {PAGES.map((Page, index) => (
          <div
            key={Page.name}
            data-testid={`tab-page-${index}`}
            aria-hidden={index !== page}
            inert={index !== page}
            style={{
              width: `${100 / PAGES.length}%`,
              height: "100%",
              display: "flex",
              flexDirection: "column",
              minHeight: 0,
            }}
          >
            <Page />
          </div>
        ))}
      </div>
    </div>
  );
}
