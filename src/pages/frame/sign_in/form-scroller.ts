/** The ease of the form's scroll towards the keyboard: quick start, soft landing. */
const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

/** The scroll position of a form that only the app scrolls (never a drag), with an animated move. */
export class FormScroller {
  element: HTMLElement | null = null;
  private animation = 0;

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  animateTo(target: number, durationMs: number): void {
    const element = this.element;
    if (!element) return;
    cancelAnimationFrame(this.animation);
    const from = element.scrollTop;
    const started = performance.now();
    const step = (now: number) => {
      const progress = Math.min(1, (now - started) / durationMs);
      element.scrollTop = from + (target - from) * easeOutCubic(progress);
      if (progress < 1) this.animation = requestAnimationFrame(step);
    };
    this.animation = requestAnimationFrame(step);
  }

  stop(): void {
    cancelAnimationFrame(this.animation);
  }
}
