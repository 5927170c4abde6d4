/** Base of controllers and services that take part in the registry's life cycle. */
export abstract class GetLifeCycle {
  /** Runs when the instance is created by the registry. */
  onInit(): void | Promise<void> {}
  /** Runs once the screen that created it has drawn its first frame. */
  onReady(): void {}
  /** Runs when the instance is removed from the registry. */
  onClose(): void {}
}

export function hasLifeCycle(value: unknown): value is GetLifeCycle {
  return typeof value === "object" && value !== null && "onInit" in value && "onClose" in value;
}
