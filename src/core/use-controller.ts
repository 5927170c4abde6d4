import { useEffect, useState } from "react";
import { Get, type Key } from "./registry";

export interface ControllerOptions<T> {
  /** Makes the view's own controller, registered from the view's first drawing until it goes. */
  whileDrawn: () => T;
}

/**
 * A view's controller of class `key`. Without options it is the one a binding registered: the binding of
 * the view's own route, of a screen below it, or of the main tabs for their tab pages. With `whileDrawn`
 * the view makes its own and holds it in the registry while it is drawn. Either way the view keeps the
 * instance it got at its first drawing.
 */
export function useController<T extends object>(key: Key<T>, options?: ControllerOptions<T>): T {
  const ownsIt = options !== undefined;
  const [controller] = useState(() => (options ? options.whileDrawn() : Get.find(key)));
  useEffect(() => {
    if (!ownsIt) return;
    Get.put(controller, key);
    return () => {
      Get.delete(key);
    };
  }, [ownsIt, controller, key]);
  return controller;
}
