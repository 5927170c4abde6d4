/*
 * Registers a controller and a part it owns, then follows them from first lookup to the release of
 * their route, using a log of constructor and close calls.
 */
import { describe, expect, it } from "vitest";
import { lazyBindings } from "./binding";
import { GetLifeCycle } from "./lifecycle";
import { Get } from "./registry";

const made: string[] = [];

class PartState {}
class OwnerLogic extends GetLifeCycle {
  readonly part = new PartState();
  constructor() {
    super();
    made.push("owner");
  }
  override onClose() {
    made.push("closed");
  }
}

describe("lazyBindings", () => {
  it("makes each controller at its first lookup, a factory's from its owner, and disposes of them with the route", () => {
    const bindings = lazyBindings(OwnerLogic, [PartState, () => Get.find(OwnerLogic).part]);
    // Registering under owner 1 is what lets `release(1)` drop both later.
    Get.withOwner(1, () => bindings.dependencies());
    expect(made).toEqual([]);
    // Looking up the part first runs its factory, which in turn makes the owner; the second lookup
    // reuses it, so "owner" is logged once.
    expect(Get.find(PartState)).toBe(Get.find(OwnerLogic).part);
    expect(made).toEqual(["owner"]);
    Get.release(1);
    expect(Get.isRegistered(OwnerLogic)).toBe(false);
    expect(Get.isRegistered(PartState)).toBe(false);
    expect(made).toEqual(["owner", "closed"]);
  });
});
