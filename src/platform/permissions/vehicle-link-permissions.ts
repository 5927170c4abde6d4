import { Geolocation } from "@capacitor/geolocation";
import { meshPlugin as sharedMeshPlugin } from "@/platform/mesh/mesh-plugin";
import { isNativePlatform } from "@/platform/native";
import { BrowserPermissionStore } from "./browser-permission-store";
import { requestInBrowser } from "./browser-permissions";
import { fromCapacitorState, type PermissionStatus } from "./permission-status";

/**
 * What Bluetooth Mesh needs: finding the vehicle's proxy node and connecting to it. The app never
 * advertises, so it does not ask for that.
 */
export const BLUETOOTH_PERMISSIONS = ["bluetoothScan", "bluetoothConnect"] as const;
export type BluetoothPermission = (typeof BLUETOOTH_PERMISSIONS)[number];
export type BluetoothPermissionStatus = Record<BluetoothPermission, PermissionStatus>;

const LOCATION = "location";

/**
 * The mesh plugin holds the Bluetooth permissions under its own aliases, one per permission name above
 * (Android's BLUETOOTH_SCAN and BLUETOOTH_CONNECT), with Capacitor's standard
 * `checkPermissions` / `requestPermissions`.
 */
interface MeshPermissionPlugin {
  checkPermissions(): Promise<Record<BluetoothPermission, string>>;
  requestPermissions(options: {
    permissions: BluetoothPermission[];
  }): Promise<Record<BluetoothPermission, string>>;
}

const meshPlugin = (): MeshPermissionPlugin => sharedMeshPlugin<MeshPermissionPlugin>();

function statusOfEach(status: (name: BluetoothPermission) => PermissionStatus): BluetoothPermissionStatus {
  const [scan, connect] = BLUETOOTH_PERMISSIONS;
  return { [scan]: status(scan), [connect]: status(connect) };
}

function bluetoothStatus(states: Record<BluetoothPermission, string>): BluetoothPermissionStatus {
  return statusOfEach((name) => fromCapacitorState(states[name]));
}

/** The permissions the mesh link to the vehicle needs: Bluetooth, and location to find the nodes. */
export const VehicleLinkPermissions = {
  async checkBluetooth(): Promise<BluetoothPermissionStatus> {
    if (isNativePlatform()) return bluetoothStatus(await meshPlugin().checkPermissions());
    return statusOfEach((name) => BrowserPermissionStore.status(name));
  },

  /** Asks for both together; answers where each stands afterwards. */
  async requestBluetooth(): Promise<BluetoothPermissionStatus> {
    const permissions = [...BLUETOOTH_PERMISSIONS];
    if (isNativePlatform()) return bluetoothStatus(await meshPlugin().requestPermissions({ permissions }));
    return (await requestInBrowser(permissions)) as BluetoothPermissionStatus;
  },

  async checkLocation(): Promise<PermissionStatus> {
    if (!isNativePlatform()) return BrowserPermissionStore.status(LOCATION);
    return fromCapacitorState((await Geolocation.checkPermissions()).location);
  },

  async requestLocation(): Promise<PermissionStatus> {
    if (!isNativePlatform()) return (await requestInBrowser([LOCATION]))[LOCATION] ?? "denied";
    return fromCapacitorState((await Geolocation.requestPermissions({ permissions: [LOCATION] })).location);
  },
};
