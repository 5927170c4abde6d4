import type { ReactNode } from "react";
import { OrvaneAppBar } from "../../common/widgets/app";
import { Palette } from "../../common/widgets/palette";
import { useRx } from "../../core/obx";
import { h, screenMetrics } from "../../core/screen";
import { useController } from "../../core/use-controller";
import { BottomBar } from "./bottom-bar";
import { ApplicationLogic } from "./logic";
import { MessageMenu } from "./message-menu";
import { TabPages } from "./tab-pages";
import { VehicleMenu } from "./vehicle-menu";

const TOP_BAR_HEIGHT = 60;

function TopBar({ logic }: { logic: ApplicationLogic }): ReactNode {
  useRx(logic.state.page);
  useRx(logic.state.selectedCar);
  return (
    <div
      data-testid="main-top-bar"
      style={{ flexShrink: 0, minHeight: h(TOP_BAR_HEIGHT), background: Palette.titleBar }}
    >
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
  useRx(screenMetrics);
  return (
    <div
      data-testid="application-page"
      style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      <TopBar logic={logic} />
      <TabPages logic={logic} />
      <BottomBar logic={logic} />
    </div>
  );
}
