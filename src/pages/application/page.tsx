/*
 * Hands one `ApplicationLogic` to the title bar, the tab pages and the tab bar, so that all three
 * work on the same state.
 */
import type { ReactNode } from "react";
import { OrvaneAppBar } from "@/common/widgets/app";
import { ScreenColumn } from "@/common/widgets/layout/screen-column";
import { useRx } from "@/core/obx";
import { useController } from "@/core/use-controller";
import { BottomBar } from "./bottom-bar";
import { ApplicationLogic } from "./logic";
import { MessageMenu } from "./message-menu";
import { TabPages } from "./tab-pages";
import { VehicleMenu } from "./vehicle-menu";
import "./page.css";

/**
 * A component of its own, so that its subscriptions redraw the title bar without redrawing
 * `ApplicationPage`.
 */
function TopBar({ logic }: { logic: ApplicationLogic }): ReactNode {
  // `showCarName` only peeks at the page and the selected vehicle, so these two subscriptions are
  // what bring the title up to date when either changes.
  useRx(logic.state.page);
  useRx(logic.state.selectedCar);
  return (
    <div data-testid="main-top-bar" className="main-top-bar">
      <OrvaneAppBar
        showLeading={false}
        titleText={logic.showCarName()}
        leading={<VehicleMenu logic={logic} />}
        actions={[<MessageMenu key="messages" logic={logic} />]}
      />
    </div>
  );
}

/** The main tabs, "/application": the title bar with its two menus, the tab pages and the tab bar. */
export function ApplicationPage(): ReactNode {
  const logic = useController(ApplicationLogic);
  return (
    <ScreenColumn data-testid="application-page">
      <TopBar logic={logic} />
      <TabPages logic={logic} />
      <BottomBar logic={logic} />
    </ScreenColumn>
  );
}
