/*
 * Checks findCycle on small hand-written graphs, with and without a cycle.
 */
import { describe, expect, it } from "vitest";
import { findCycle } from "./find-cycle";

describe("findCycle", () => {
  it("gives the path around a cycle, however far from the first module it lies", () => {
    const graph = new Map([
      ["main", ["store"]],
      ["store", ["api", "model"]],
      ["model", []],
      ["api", ["http"]],
      ["http", ["model", "store"]],
    ]);
    // The path is main, store, api, http when http reaches store again, so it is cut from store on
    // and main is left out.
    expect(findCycle(graph)).toEqual(["store", "api", "http", "store"]);
  });

  it("finds a module that imports itself", () => {
    expect(findCycle(new Map([["a", ["a"]]]))).toEqual(["a", "a"]);
  });

  // The second way to core meets a finished module, not an open one.
  it("finds none where modules share imports without a way back", () => {
    const graph = new Map([
      ["page", ["widget", "store"]],
      ["widget", ["core"]],
      ["store", ["core"]],
      ["core", []],
    ]);
    expect(findCycle(graph)).toBeNull();
  });
});
