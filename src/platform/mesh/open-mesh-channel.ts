import { BleMeshBearer } from "@/mesh-stack/bearer/ble-mesh-bearer";
import type { MeshBearer, OperatorChosenBearer } from "@/mesh-stack/bearer/mesh-bearer";
import { ProxySocketBearer } from "@/mesh-stack/bearer/proxy-socket-bearer";
import { WebBluetoothMeshBearer } from "@/mesh-stack/bearer/web-bluetooth-mesh-bearer";
import { isNativePlatform } from "@/platform/native";
import { meshBearerKind } from "./mesh-bearer-setting";
import type { MeshChannel } from "./mesh-channel";
import { meshSocketUrl } from "./mesh-socket-url";
import { type BearerForNetwork, StackMeshChannel } from "./stack-mesh-channel";

let channel: MeshChannel | undefined;
let webBluetooth: WebBluetoothMeshBearer | undefined;

/**
 * The browser's Web Bluetooth bearer when this build reaches vans that way, else null. The device chooser
 * it opens needs the operator's tap; the devices picked stay known to it across channels.
 */
export function operatorChosenBearer(): OperatorChosenBearer | null {
  if (meshBearerKind(isNativePlatform()) !== "web-bluetooth") return null;
  webBluetooth ??= new WebBluetoothMeshBearer();
  return webBluetooth;
}

function bearerOfThisPlatform(): BearerForNetwork {
  const kind = meshBearerKind(isNativePlatform());
  if (kind === "bluetooth-le") {
    const bearer = new BleMeshBearer();
    return () => bearer;
  }
  const chosen = operatorChosenBearer();
  if (chosen) return () => chosen;
  return (networkId): MeshBearer => new ProxySocketBearer({ url: meshSocketUrl(), networkId, WebSocket });
}

/**
 * The mesh channel of this platform, the app's mesh stack over this platform's bearer: made at the first
 * call, and made anew at the first call after it was closed.
 */
export function meshChannel(): MeshChannel {
  channel ??= new StackMeshChannel(bearerOfThisPlatform());
  return channel;
}

/** Closes `channel` for good; when it was this platform's, the next `meshChannel()` opens a fresh one. */
export function closeMeshChannel(closing: MeshChannel): void {
  if (closing === channel) channel = undefined;
  closing.close();
}
