import { Nav } from "@/core/navigator";
import type { NavigatorObserver } from "@/core/route";
import { showLocation } from "@/platform/address-bar";
import { addressOf } from "./route-location";

/** Keeps the address bar on the screen shown, so that a reload comes back to it. */
export class AddressBarObserver implements NavigatorObserver {
  didPush(): void {
    this.show();
  }

  didPop(): void {
    this.show();
  }

  didRemove(): void {
    this.show();
  }

  didReplace(): void {
    this.show();
  }

  private show(): void {
    showLocation(addressOf(Nav.stack.peek()));
  }
}
