import { registerPlugin } from "@capacitor/core";
import { MESH_CHANNEL } from "./mesh-channel";

let registered: unknown;

/**
 * The native "orvane_mesh_sdk" plugin, registered with Capacitor once for the whole app. The mesh channel
 * and the Bluetooth permissions each see it through their own view of its methods.
 */
export function meshPlugin<View>(): View {
  registered ??= registerPlugin(MESH_CHANNEL);
  return registered as View;
}
