import type { ReactNode } from "react";
import { useRx } from "../../core/obx";
import { h, screenMetrics } from "../../core/screen";
import { useController } from "../../core/use-controller";
import { NoCarPrompt } from "../index/no-car-prompt";
import { CarCarousel } from "./car-carousel";
import { CarouselArrows } from "./carousel-arrows";
import { WorkbenchLogic } from "./logic";

/** What the cards leave of the screen's height. */
const SCREEN_MINUS_CARD = 150;
/** Where the arrows sit: level with the middle of a card's picture. */
const ARROWS_TOP = 150;

/** The workbench, the second tab: the bound vehicles as cards to page through. */
export function WorkbenchPage(): ReactNode {
  const logic = useController(WorkbenchLogic);
  const state = logic.applicationState;
  const selectedCar = useRx(state.selectedCar);
  const cars = useRx(state.bindingCarList).list ?? [];
  const { height } = useRx(screenMetrics);
  return (
    <div
      data-testid="workbench-page"
      style={{
        position: "relative",
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        paddingTop: h(10),
      }}
    >
      {selectedCar.id === "" ? (
        <NoCarPrompt />
      ) : (
        <CarCarousel logic={logic} cars={cars} cardHeight={height - SCREEN_MINUS_CARD} />
      )}
      {cars.length > 0 && (
        <div style={{ position: "absolute", left: 0, right: 0, top: h(ARROWS_TOP), padding: "0 2px" }}>
          <CarouselArrows logic={logic} count={cars.length} />
        </div>
      )}
    </div>
  );
}
