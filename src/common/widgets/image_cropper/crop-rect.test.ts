/*
 * Checks the frame arithmetic in picture pixels, mostly on a 1600 × 900 picture: centring a
 * preset, moving within the edges and resizing from a corner.
 */
import { describe, expect, it } from "vitest";
import { moveRect, presetRect, resizeRect } from "./crop-rect";

const landscape = { width: 1600, height: 900 };

describe("the crop frame", () => {
  // For ratio 1 the width is min(1600, 900 × 1) = 900, which leaves x = (1600 - 900) / 2 = 350.
  it.each([
    [null, { x: 0, y: 0, width: 1600, height: 900 }],
    [1, { x: 350, y: 0, width: 900, height: 900 }],
    [16 / 9, { x: 0, y: 0, width: 1600, height: 900 }],
    [4 / 3, { x: 200, y: 0, width: 1200, height: 900 }],
  ])("preset %s is the largest centred frame of its shape", (ratio, rect) => {
    expect(presetRect(landscape, ratio)).toEqual(rect);
  });

  it("a portrait picture fits a wide preset by its width", () => {
    expect(presetRect({ width: 600, height: 1200 }, 3 / 2)).toEqual({
      x: 0,
      y: 400,
      width: 600,
      height: 400,
    });
  });

  it("moves only as far as the picture's edges", () => {
    const square = presetRect(landscape, 1);
    // x would be 1350 but stops at 1600 - 900 = 700.
    expect(moveRect(square, 1000, -50, landscape)).toEqual({ ...square, x: 700, y: 0 });
    expect(moveRect(square, -1000, 0, landscape).x).toBe(0);
  });

  it("resizes freely from a corner, keeping the opposite corner and a minimum size", () => {
    const square = presetRect(landscape, 1);
    expect(resizeRect(square, "bottomRight", -300, -100, landscape)).toEqual({
      x: 350,
      y: 0,
      width: 600,
      height: 800,
    });
    expect(resizeRect(square, "topLeft", -1000, 0, landscape)).toEqual({
      x: 0,
      y: 0,
      width: 1250,
      height: 900,
    });
    // The minimum side is 8% of the shorter side, 900 × 0.08 = 72, so the right edge stops at 350
    // + 72 = 422 and the top at 900 - 72 = 828.
    const tiny = resizeRect(square, "topRight", -5000, 5000, landscape);
    expect(tiny).toEqual({ x: 350, y: 828, width: 72, height: 72 });
  });
});
