/*
 * Chooses between the prompt for having no vehicle and the card carousel, and places the arrows
 * with it. The selected vehicle decides the first choice and the length of the bound list decides
 * the arrows, so the two conditions are separate. Both parts work through the same logic.
 */
import type { ReactNode } from "react";
import { ScreenColumn } from "@/common/widgets/layout/screen-column";
import { useRx } from "@/core/obx";
import { screenMetrics } from "@/core/screen";
import { useController } from "@/core/use-controller";
import { NoCarPrompt } from "@/pages/index/no-car-prompt";
import { CarCarousel } from "./car-carousel";
import { CarouselArrows } from "./carousel-arrows";
import { WorkbenchLogic } from "./logic";
import "./page.css";

/** What the cards leave of the screen's height. */
const SCREEN_MINUS_CARD = 150;

/** The workbench, the second tab: the bound vehicles as cards to page through. */
export function WorkbenchPage(): ReactNode {
  const logic = useController(WorkbenchLogic);
  const state = logic.applicationState;
  const selectedCar = useRx(state.selectedCar);
  // A list that is null counts as empty, so no arrows are drawn.
  const cars = useRx(state.bindingCarList).list ?? [];
  // Read through useRx so that the cards follow a resize: a height of 800 gives cards of 650.
  const { height } = useRx(screenMetrics);
  return (
    <ScreenColumn data-testid="workbench-page" className="workbench-page">
      {selectedCar.id === "" ? (
        <NoCarPrompt />
      ) : (
        <CarCarousel logic={logic} cars={cars} cardHeight={height - SCREEN_MINUS_CARD} />
      )}
      {cars.length > 0 && (
        <div className="workbench-arrows">
          <CarouselArrows logic={logic} count={cars.length} />
        </div>
      )}
    </ScreenColumn>
  );
}
