/*
 * Chooses between two faces of the home dashboard by the selected car's id: an empty id shows just
 * the bind prompt, anything else shows the picture, status block and two tiles. The page takes the
 * vehicle state from its controller and hands it to StatusBlock, which subscribes to connection,
 * mileage and battery itself. Tile taps go back to the controller, which checks permissions before
 * it navigates.
 */
import type { ReactNode } from "react";
import { ScreenColumn } from "@/common/widgets/layout/screen-column";
import { useRx } from "@/core/obx";
import { useController } from "@/core/use-controller";
import { CarPicture } from "./car-picture";
import { ConnectVanButton } from "./connect-van-button";
import { DashboardTile } from "./dashboard-tile";
import { AppIndexLogic, LIGHT_TILE, MACHINE_TILE } from "./logic";
import { NoCarPrompt } from "./no-car-prompt";
import { StatusBlock } from "./status-block";
import "./page.css";

/** The home dashboard, the first tab: the selected van, its connection, mileage and battery, and its controls. */
export function AppIndexPage(): ReactNode {
  const logic = useController(AppIndexLogic);
  const state = logic.applicationState;
  // Subscribed above the early return, so hooks run in the same order with or without a car; a new
  // hook belongs here too.
  const selectedCar = useRx(state.selectedCar);
  if (selectedCar.id === "") {
    return (
      <ScreenColumn data-testid="app-index-page">
        <NoCarPrompt />
      </ScreenColumn>
    );
  }
  return (
    <ScreenColumn data-testid="app-index-page" className="app-index-page" scrolls>
      <div className="app-index-room" />
      <CarPicture />
      <div className="app-index-room" />
      <StatusBlock state={state} connectAction={<ConnectVanButton logic={logic} />} />
      <div className="app-index-room-above-tiles" />
      <div className="app-index-tiles">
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
    </ScreenColumn>
  );
}
