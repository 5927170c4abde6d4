/*
 * Shows the cards in an Embla carousel and ties that carousel to the workbench logic. Embla's page
 * selections go to the logic, while the logic moves the carousel through the controller stored in
 * its state.
 */
import useEmblaCarousel from "embla-carousel-react";
import { type ReactNode, useEffect } from "react";
import type { BindingCarDTO } from "@/service/model/zandrel/binding-car-dto";
import { CarCard } from "./car-card";
import type { WorkbenchLogic } from "./logic";
import "./car-carousel.css";

/** Embla's own unit; this pace takes about 300 ms for one page. */
const PAGE_DURATION = 22;

/** The bound vehicles one card per page, from the first, without wrap-around or automatic paging. */
export function CarCarousel({
  logic,
  cars,
  cardHeight,
}: {
  logic: WorkbenchLogic;
  cars: BindingCarDTO[];
  cardHeight: number;
}): ReactNode {
  const [viewport, carousel] = useEmblaCarousel({ loop: false, startIndex: 0, duration: PAGE_DURATION });
  useEffect(() => {
    // Embla returns no controller until its viewport element is mounted; the effect runs again
    // once there is one.
    if (!carousel) return;
    logic.state.carousel = carousel;
    const follow = () => logic.handlePageChanged(carousel.selectedScrollSnap());
    carousel.on("select", follow);
    // Removes the same function that was registered and clears the shared controller, so that the
    // logic cannot scroll a carousel that has gone.
    return () => {
      carousel.off("select", follow);
      logic.state.carousel = null;
    };
  }, [carousel, logic]);
  return (
    <div ref={viewport} data-testid="car-carousel" className="car-carousel">
      <div className="car-carousel-track">
        {cars.map((car) => (
          <div key={car.id} className="car-carousel-page">
            <CarCard car={car} height={cardHeight} onEdit={() => logic.handleEdit(car)} />
          </div>
        ))}
      </div>
    </div>
  );
}
