import { Get, type Key } from "./registry";
import type { Bindings } from "./route";

/** A controller class made with no arguments. */
type Controller = new () => object;
/** A class with the factory that makes its instance, such as a state found through its controller. */
type Factory<T> = readonly [Key<T>, () => T];

/** Bindings that register each controller lazily: made when first found, disposed of with their route. */
export function lazyBindings(...registrations: (Controller | Factory<unknown>)[]): Bindings {
  return {
    dependencies(): void {
      for (const registration of registrations) {
        if (typeof registration === "function") Get.lazyPut(registration, () => new registration());
        else Get.lazyPut(...registration);
      }
    },
  };
}
