import { ever } from "@/core/rx";
import { h } from "@/core/screen";
import type { RefreshSettings } from "@/refresh-defaults";
import type { RefreshController } from "./refresh-controller";
import { animateSpring } from "./spring";

/** How far the list moves for each pixel the finger travels past the edge. */
const DRAG_RATE = 0.5;
/** A pull by the mouse wheel counts as let go once the wheel has rested this long. */
const WHEEL_RELEASE_MS = 220;

export interface PullGestureOptions {
  viewport: HTMLElement;
  /** The content that follows the pull; the header sits just above it. */
  track: HTMLElement;
  settings: RefreshSettings;
  controller: RefreshController;
  onRefresh(): void;
  onLoadMore(): void;
  /** Whether the footer shows, i.e. the cards fill the screen. */
  footerShown(): boolean;
}

/**
 * Pull-down refresh and pull-up load of one list, by touch and by the mouse wheel: the content follows
 * the pull down to the header's height and beyond, up to the overscroll limit, and is held at the
 * header's height while the refresh runs; a scroll within the trigger distance of the end loads more.
 */
export class PullGesture {
  private offset = 0;
  private touchStartY: number | null = null;
  private pullUp = 0;
  private wheelTimer: ReturnType<typeof setTimeout> | undefined;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private cancelSpring: () => void = () => {};
  private lastScrollTop = 0;
  private readonly disposers: (() => void)[] = [];

  constructor(private readonly options: PullGestureOptions) {
    const { viewport, controller } = options;
    this.listen(viewport, "touchstart", (event) => this.onTouchStart(event as TouchEvent));
    this.listen(viewport, "touchmove", (event) => this.onTouchMove(event as TouchEvent));
    this.listen(viewport, "touchend", () => this.release());
    this.listen(viewport, "touchcancel", () => this.release());
    this.listen(viewport, "wheel", (event) => this.onWheel(event as WheelEvent));
    this.listen(viewport, "scroll", () => this.onScroll());
    this.disposers.push(ever(controller.header, (phase) => this.onHeaderPhase(phase)));
    this.disposers.push(ever(controller.footer, (phase) => this.onFooterPhase(phase)));
  }

  dispose(): void {
    for (const dispose of this.disposers) dispose();
    this.cancelSpring();
    clearTimeout(this.wheelTimer);
    clearTimeout(this.holdTimer);
  }

  private get headerHeight(): number {
    return h(this.options.settings.header.height);
  }

  private get busy(): boolean {
    const phase = this.options.controller.header.peek();
    return phase === "refreshing" || phase === "done" || phase === "failed";
  }

  private listen(target: HTMLElement, type: string, handler: (event: Event) => void): void {
    target.addEventListener(type, handler, { passive: false });
    this.disposers.push(() => target.removeEventListener(type, handler));
  }

  private atTop(): boolean {
    return this.options.viewport.scrollTop <= 0;
  }

  private remaining(): number {
    const { scrollHeight, scrollTop, clientHeight } = this.options.viewport;
    return scrollHeight - scrollTop - clientHeight;
  }

  private onTouchStart(event: TouchEvent): void {
    this.touchStartY = event.touches[0]?.clientY ?? null;
    this.pullUp = 0;
  }

  private onTouchMove(event: TouchEvent): void {
    const y = event.touches[0]?.clientY;
    if (this.touchStartY === null || y === undefined || this.busy) return;
    const travel = y - this.touchStartY;
    if (travel > 0 && this.atTop()) {
      event.preventDefault();
      this.pullTo(travel * DRAG_RATE);
    } else if (travel < 0 && this.remaining() <= 1) {
      this.pullUpTo(-travel * DRAG_RATE);
    }
  }

  private onWheel(event: WheelEvent): void {
    if (this.busy) return;
    if ((event.deltaY < 0 && this.atTop()) || (this.offset > 0 && event.deltaY > 0)) {
      event.preventDefault();
      this.pullTo(this.offset - event.deltaY * DRAG_RATE);
      clearTimeout(this.wheelTimer);
      this.wheelTimer = setTimeout(() => this.release(), WHEEL_RELEASE_MS);
    } else if (event.deltaY > 0 && this.remaining() <= 1) {
      this.loadMoreIfShown();
    }
  }

  private onScroll(): void {
    const top = this.options.viewport.scrollTop;
    const towardEnd = top > this.lastScrollTop;
    this.lastScrollTop = top;
    if (towardEnd && this.remaining() <= h(this.options.settings.footer.triggerDistance))
      this.loadMoreIfShown();
  }

  private loadMoreIfShown(): void {
    if (this.options.footerShown() && this.options.controller.canLoad) this.options.onLoadMore();
  }

  /** The content follows the pull, up to the overscroll limit; past the header's height it is armed. */
  private pullTo(distance: number): void {
    this.cancelSpring();
    this.moveTo(Math.max(0, Math.min(h(this.options.settings.maxOverScroll), distance)));
    const { header } = this.options.controller;
    if (this.offset === 0) header.value = "idle";
    else header.value = this.offset >= this.headerHeight ? "armed" : "pulling";
  }

  private pullUpTo(distance: number): void {
    const { controller, settings } = this.options;
    if (!this.options.footerShown() || !controller.canLoad) return;
    this.pullUp = distance;
    controller.footer.value = distance >= h(settings.footer.height) ? "armed" : "idle";
  }

  /** The finger or the wheel let go. */
  private release(): void {
    this.touchStartY = null;
    const { controller, onRefresh, onLoadMore } = this.options;
    if (controller.header.peek() === "armed") onRefresh();
    else if (this.offset > 0) this.springTo(0, () => controller.settleHeader());
    if (controller.footer.peek() === "armed" && this.pullUp > 0) onLoadMore();
    this.pullUp = 0;
  }

  private onHeaderPhase(phase: string): void {
    if (phase === "refreshing") this.springTo(this.headerHeight);
    if (phase !== "done" && phase !== "failed") return;
    clearTimeout(this.holdTimer);
    this.holdTimer = setTimeout(
      () => this.springTo(0, () => this.options.controller.settleHeader()),
      this.options.settings.header.holdAfterDoneMs,
    );
  }

  private onFooterPhase(phase: string): void {
    if (phase !== "done") return;
    setTimeout(() => this.options.controller.settleFooter(), this.options.settings.footer.holdAfterDoneMs);
  }

  private springTo(target: number, settled?: () => void): void {
    this.cancelSpring();
    this.cancelSpring = animateSpring(this.offset, target, this.options.settings.spring, (value) => {
      this.moveTo(value);
      if (value === target) settled?.();
    });
  }

  private moveTo(offset: number): void {
    this.offset = offset;
    this.options.track.style.transform = offset === 0 ? "" : `translateY(${offset}px)`;
  }
}
