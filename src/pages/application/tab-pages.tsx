import { type ReactNode, useEffect } from "react";
import { useRx } from "@/core/obx";
import { AppIndexPage } from "@/pages/index/page";
import { SettingPage } from "@/pages/setting/setting/page";
import { WorkbenchPage } from "@/pages/workbench/page";
import type { ApplicationLogic } from "./logic";
import "./tab-pages.css";

const PAGES = [AppIndexPage, WorkbenchPage, SettingPage];

/**
 * The three tab pages side by side, all kept alive; only the tab bar moves the strip, without animation,
 * and the strip reports the page it settled on.
 */
export function TabPages({ logic }: { logic: ApplicationLogic }): ReactNode {
  const page = useRx(logic.pageController.page);
  useEffect(() => logic.handlePageChanged(page), [logic, page]);
  return (
    <div className="tab-pages">
      <div
        className="tab-pages-strip"
        // The strip is moved to the page shown now.
        style={{
          ["--tab-count" as string]: PAGES.length,
          transform: `translateX(${(-100 * page) / PAGES.length}%)`,
        }}
      >
        {PAGES.map((Page, index) => (
          <div
            key={Page.name}
            data-testid={`tab-page-${index}`}
            aria-hidden={index !== page}
            inert={index !== page}
            className="tab-pages-page"
          >
            <Page />
          </div>
        ))}
      </div>
    </div>
  );
}
