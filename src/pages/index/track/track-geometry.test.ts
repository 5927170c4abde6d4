/*
 * Checks the pure steps a track passes through between the answer and the drawing: reading points,
 * measuring their length and projecting them onto a canvas. Nothing is mocked; expected values
 * follow from the geometry.
 */
import { describe, expect, it } from "vitest";
import { trackLengthKm } from "./track-distance";
import { readTrackPoints } from "./track-point";
import { projectTrack } from "./track-projection";

describe("reading the answer's points", () => {
  it.each([
    ["none", null, null],
    ["an object", { lat: "1", lng: "2" }, null],
    ["a text", "[]", null],
    ["an empty list", [], []],
  ])("%s", (_, data, points) => {
    expect(readTrackPoints(data)).toEqual(points);
  });

  it("keeps the readable points in their order and leaves out the others", () => {
    // Dropped in turn: a blank latitude, text that is not a number, a latitude beyond 90, and a
    // null entry. Real numbers pass as well as text, and extra fields such as "time" are not
    // copied.
    const data = [
      { lat: "31.230416", lng: "121.473701", time: "x" },
      { lat: "", lng: "121.5" },
      { lat: "abc", lng: "121.5" },
      { lat: "95", lng: "121.5" },
      null,
      { lat: 31.3, lng: 121.6 },
      { lat: "31.2", lng: "121.4" },
    ];
    expect(readTrackPoints(data)).toEqual([
      { lat: 31.230416, lng: 121.473701 },
      { lat: 31.3, lng: 121.6 },
      { lat: 31.2, lng: 121.4 },
    ]);
  });
});

describe("the track's length", () => {
  it("sums the great-circle legs in order", () => {
    // 6371.0088 km × π / 180; the path goes one degree up and back, so it counts twice although it
    // ends where it began.
    const degreeOfLatitudeKm = 111.195;
    expect(trackLengthKm([{ lat: 0, lng: 0 }])).toBe(0);
    expect(
      trackLengthKm([
        { lat: 0, lng: 0 },
        { lat: 1, lng: 0 },
        { lat: 0, lng: 0 },
      ]),
    ).toBeCloseTo(2 * degreeOfLatitudeKm, 1);
    // Shanghai to Beijing, about 1 067 km.
    expect(
      trackLengthKm([
        { lat: 31.2304, lng: 121.4737 },
        { lat: 39.9042, lng: 116.4074 },
      ]),
    ).toBeCloseTo(1067, -1);
  });
});

describe("fitting the track to the canvas", () => {
  it("puts the longer side between the margins, north up, and keeps the shape", () => {
    // 0.02° east–west at latitude 60° is as long as 0.01° north–south.
    const drawn = projectTrack(
      [
        { lat: 60, lng: 10 },
        { lat: 60.01, lng: 10.02 },
      ],
      1000,
      100,
    );
    const [south, north] = drawn;
    // Canvas y grows downwards, so the southern point has the larger y.
    expect(south?.y).toBeGreaterThan(north?.y ?? Number.NaN);
    // 1000 less two margins of 100 leaves 800. The middle latitude is 60.005°, so the width comes
    // to about 799.9, within the tolerance of 0.5.
    expect(Math.abs((north?.x ?? 0) - (south?.x ?? 0))).toBeCloseTo(800, 0);
    expect(Math.abs((north?.y ?? 0) - (south?.y ?? 0))).toBeCloseTo(800, 0);
  });

  // A zero span gives scale 0 instead of a division by zero, leaving both offsets at 1000 / 2.
  it("centres a track that stands still", () => {
    expect(
      projectTrack(
        [
          { lat: 30, lng: 120 },
          { lat: 30, lng: 120 },
        ],
        1000,
        100,
      ),
    ).toEqual([
      { x: 500, y: 500 },
      { x: 500, y: 500 },
    ]);
  });
});
