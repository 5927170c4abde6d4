import type { ReactNode } from "react";
import { useRx } from "../../core/obx";
import { h, screenMetrics, w } from "../../core/screen";
import { useController } from "../../core/use-controller";
import { CarPicture } from "./car-picture";
import { DashboardTile } from "./dashboard-tile";
import { AppIndexLogic, LIGHT_TILE, MACHINE_TILE } from "./logic";
import { NoCarPrompt } from "./no-car-prompt";
import { StatusBlock } from "./status-block";

/** The home dashboard, the first tab: the selected van, its connection, mileage and battery, and its controls. */
export function AppIndexPage(): ReactNode {
  const logic = useController(AppIndexLogic);
  const state = logic.applicationState;
  const selectedCar = useRx(state.selectedCar);
  useRx(screenMetrics);
  if (selectedCar.id === "") {
    return (
      <div
        data-testid="app-index-page"
        style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
      >
        <NoCarPrompt />
      </div>
    );
  }
  return (
    <div
      data-testid="app-index-page"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: `${h(8)}px ${w(24)}px ${h(20)}px`,
      }}
    >
      <div style={{ flex: 1, minHeight: h(8) }} />
      <CarPicture />
      <div style={{ flex: 1, minHeight: h(8) }} />
      <StatusBlock state={state} />
      <div style={{ flex: 2, minHeight: h(20) }} />
      <div style={{ display: "flex", justifyContent: "space-between", width: w(380) }}>
        <DashboardTile
          label="灯光控制"
          picture="assets/images/home/light.png"
          testId="tile-light"
          onTap={() => logic.handleTile(LIGHT_TILE)}
        />
        <DashboardTile
          label="机械控制"
          picture="assets/images/home/machine.png"
          testId="tile-machine"
          onTap={() => logic.handleTile(MACHINE_TILE)}
        />
      </div>
    </div>
  );
}
