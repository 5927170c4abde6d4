/*
 * Checks that an event reaches both listeners, and that a destroyed bus falls silent while the
 * manager hands out a fresh one. The manager is shared between the tests, so its bus is destroyed
 * after each of them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventBusManager } from "./event-bus";

afterEach(() => EventBusManager.instance.destroy());

describe("EventBusManager", () => {
  it("broadcasts to every listener of the one bus", () => {
    const heard: unknown[] = [];
    EventBusManager.instance.eventBus.on((event) => heard.push(["a", event]));
    EventBusManager.instance.eventBus.on((event) => heard.push(["b", event]));
    EventBusManager.instance.eventBus.fire(1);
    expect(heard).toEqual([
      ["a", 1],
      ["b", 1],
    ]);
  });

  it("closes the bus on destroy and makes a new one at the next use", () => {
    const heard: unknown[] = [];
    const bus = EventBusManager.instance.eventBus;
    bus.on((event) => heard.push(event));
    EventBusManager.instance.destroy();
    // Firing on a closed bus returns without an error, so a holder of the old reference loses the
    // event silently.
    bus.fire("late");
    expect(bus.isClosed).toBe(true);
    expect(heard).toEqual([]);
    expect(EventBusManager.instance.eventBus).not.toBe(bus);
    expect(EventBusManager.instance.eventBus.isClosed).toBe(false);
  });
});
