/*
 * Checks both directions between screens and addresses: `addressOf` turns a stack into the text of
 * the address bar, and `routeAt` turns a path and query back into a route name with its arguments.
 */
import { describe, expect, it } from "vitest";
import type { RouteArgs, RouteEntry } from "@/core/route";
import { addressOf, routeAt } from "./route-location";

/**
 * Every entry may share the id 0 and an empty page, because `addressOf` reads only the name and
 * the arguments.
 */
const entry = (name: string, args: RouteArgs = {}): RouteEntry => ({
  id: 0,
  name,
  args,
  page: { name, page: () => null },
  complete: () => {},
});

describe("the address of the screens", () => {
  it.each<[string, RouteEntry[], string]>([
    ["the first screen at the app's own address", [entry("/HOME_INDEX")], "/"],
    ["the welcome screen aside", [entry("/")], "/welcome"],
    [
      "a screen with its arguments",
      [entry("/application"), entry("/MACHINE_CONTROL", { index: 1 })],
      "/MACHINE_CONTROL?index=1",
    ],
    [
      "the screen below one whose arguments cannot stand in an address",
      [entry("/BINDING_CAR_INDEX"), entry("/BINDING_CAR_DISTINGUISH", { meshJson: '{"netKeys":[]}' })],
      "/BINDING_CAR_INDEX",
    ],
    [
      "the screen below one with an argument of the wrong kind",
      [entry("/application"), entry("/MACHINE_CONTROL", { index: "1" })],
      "/application",
    ],
  ])("shows %s", (_case, stack, address) => {
    expect(addressOf(stack)).toBe(address);
  });

  // Reading is lenient where writing is strict: "meshJson" is not a listed argument and is
  // dropped, and "abc" is not a number, so `index` is left out while the route itself still
  // stands.
  it.each<[string, string, { name: string; args: RouteArgs }]>([
    ["/", "", { name: "/HOME_INDEX", args: {} }],
    ["/welcome", "", { name: "/", args: {} }],
    ["/MACHINE_CONTROL", "?index=1&meshJson=x", { name: "/MACHINE_CONTROL", args: { index: 1 } }],
    ["/MACHINE_CONTROL", "?index=abc", { name: "/MACHINE_CONTROL", args: {} }],
    ["/sign_in", "?leading=1", { name: "/sign_in", args: { leading: 1 } }],
  ])("reads %s%s", (path, search, route) => {
    expect(routeAt(path, new URLSearchParams(search))).toEqual(route);
  });
});
