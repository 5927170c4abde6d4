/*
 * Checks how the core/screen functions turn design units and the system text scale into drawn
 * pixels. The tests share one module-level metrics object, so each sets the size it needs, and the
 * hook after it restores the design canvas.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  clampTextScale,
  designUnitProperties,
  h,
  screenMetrics,
  setScreenSize,
  setSystemTextScale,
  sp,
  textPx,
  w,
} from "./screen";

afterEach(() => {
  setScreenSize(428, 926);
  setSystemTextScale(1);
});

describe("design canvas", () => {
  it("scales widths and fonts by the width, heights by the height with a floor of 700", () => {
    setScreenSize(360, 640);
    // Height 640 is below the floor, so h(926) gives 926 * 700 / 926 = 700.
    expect(w(428)).toBeCloseTo(360);
    expect(sp(14)).toBeCloseTo((14 * 360) / 428);
    expect(h(926)).toBeCloseTo(700);
    setScreenSize(428, 1852);
    expect(h(100)).toBeCloseTo(200);
    expect(w(100)).toBeCloseTo(100);
  });

  it.each([
    [2.0, 1.5],
    [0.8, 1.0],
    [1.3, 1.3],
    [Number.NaN, 1.0],
  ])("clamps a system text scale of %s to %s", (system, drawn) => {
    // NaN is not finite, so it becomes the minimum instead of passing through Math.min and
    // Math.max as NaN.
    expect(clampTextScale(system)).toBe(drawn);
    setSystemTextScale(system);
    expect(textPx(16)).toBeCloseTo(16 * drawn);
  });
});

describe("design units as CSS custom properties", () => {
  it("give the px of one unit as w(), h() and the text sizes draw them", () => {
    setScreenSize(360, 640);
    setSystemTextScale(1.2);
    const units = designUnitProperties(screenMetrics.peek(), { magnified: 1.5, standard: 1 });
    // parseFloat stops at the px suffix.
    const px = (name: string) => Number.parseFloat(units[name] ?? "");
    expect(px("--w")).toBeCloseTo(w(1));
    expect(px("--h")).toBeCloseTo(h(1));
    expect(px("--sp")).toBeCloseTo(textPx(sp(1) * 1.5));
    expect(px("--sp-fixed")).toBeCloseTo(textPx(sp(1)));
    expect(units["--text-scale"]).toBe("1.2");
  });
});
