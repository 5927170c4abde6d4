/*
 * Lays out the control screen: title bar, a swipeable carousel with the machine and light panels,
 * the page indicator and a band kept free for the stop-all button. One logic object is shared by
 * all of them; swiping reports the new page to it, and title and indicator redraw from its state.
 * The stop-all button is not part of the page's own tree but an overlay entry, placed by the
 * measured height of the band and removed with the page.
 */
import useEmblaCarousel from "embla-carousel-react";
import { type ReactNode, useEffect, useRef } from "react";
import { OrvaneAppBar } from "@/common/widgets/app";
import { ScreenColumn } from "@/common/widgets/layout/screen-column";
import { useRx } from "@/core/obx";
import { AppOverlay } from "@/core/overlay";
import { h, screenMetrics } from "@/core/screen";
import { useController } from "@/core/use-controller";
import { LightPanel } from "./light-panel";
import { MachineControlLogic } from "./logic";
import { MachinePanel } from "./machine-panel";
import { PageIndicator } from "./page-indicator";
import { useBandHeight } from "./stop-all-band";
import { StopAllButton } from "./stop-all-button";
import "./page.css";

/** What the title bar, the indicator and the space below it leave of the screen's height. */
const SCREEN_MINUS_CAROUSEL = 150;

/** The carousel of the two panels, one page at a time, without wrap-around. */
function PanelCarousel({ logic, height }: { logic: MachineControlLogic; height: number }): ReactNode {
  // The carousel opens on the page held in the state, so a current value of 1 starts on the light
  // panel.
  const [viewport, carousel] = useEmblaCarousel({
    loop: false,
    startIndex: logic.state.current.peek(),
    duration: 22,
  });
  // The carousel is undefined until its viewport element is mounted, so the first pass may do
  // nothing. The cleanup drops the listener and clears the controller, so the state does not keep
  // a carousel that is gone.
  useEffect(() => {
    if (!carousel) return;
    logic.state._carouselController = carousel;
    const follow = () => logic.setCurrent(carousel.selectedScrollSnap());
    carousel.on("select", follow);
    return () => {
      carousel.off("select", follow);
      logic.state._carouselController = null;
    };
  }, [carousel, logic]);
  return (
    // As high as the screen leaves the panels.
    <div ref={viewport} data-testid="control-carousel" className="control-carousel" style={{ height }}>
      <div className="control-carousel-track">
        <div data-testid="control-page-0" className="control-carousel-page">
          <MachinePanel logic={logic} />
        </div>
        <div data-testid="control-page-1" className="control-carousel-page">
          <LightPanel logic={logic} />
        </div>
      </div>
    </div>
  );
}

/** "/MACHINE_CONTROL": the machine panel and the light panel of the selected vehicle. */
export function MachineControlPage(): ReactNode {
  const logic = useController(MachineControlLogic);
  const title = useRx(logic.state.pageTitle);
  // Subscribed rather than read once, so the carousel's height is worked out again whenever the
  // screen metrics change.
  const { height } = useRx(screenMetrics);
  const band = useRef<HTMLDivElement>(null);
  const bandHeight = useBandHeight(band);
  // The entry's render function captures bandHeight, so a new measurement has to close the old
  // entry and insert another; otherwise the button would keep the earlier height. The same cleanup
  // removes the button when the page is left.
  useEffect(() => {
    const stop = AppOverlay.insert({
      kind: "entry",
      render: () => <StopAllButton logic={logic} band={bandHeight} />,
    });
    return () => stop.close();
  }, [logic, bandHeight]);
  return (
    <ScreenColumn data-testid="machine-control-page" className="machine-control-page">
      <OrvaneAppBar showLeading titleText={title} />
      <PanelCarousel logic={logic} height={height - h(SCREEN_MINUS_CAROUSEL)} />
      <PageIndicator state={logic.state} />
      <div ref={band} data-testid="stop-all-band" className="stop-all-band" />
    </ScreenColumn>
  );
}
