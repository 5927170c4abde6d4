import { Geolocation } from "@capacitor/geolocation";
import { meshPlugin as sharedMeshPlugin } from "@/platform/mesh/mesh-plugin";
import { isNativePlatform } from "@/platform/native";
import { BrowserPermissionStore } from "./browser-permission-store";
import { requestInBrowser } from "./browser-permissions";
import { fromCapacitorState, type PermissionStatus } from "./permission-status";

/** What Bluetooth Mesh needs: finding, connecting to and advertising to the vehicle's nodes. */
export const BLUETOOTH_PERMISSIONS = ["bluetoothScan", "bluetoothConnect", "bluetoothAdvertise"] as const;
export type BluetoothPermission = (typeof BLUETOOTH_PERMISSIONS)[number];
export type BluetoothPermissionStatus = Record<BluetoothPermission, PermissionStatus>;

const LOCATION = "location";

/**
 * The mesh plugin holds the Bluetooth permissions under its own aliases, one per permission name above
 * (Android's BLUETOOTH_SCAN, BLUETOOTH_CONNECT and BLUETOOTH_ADVERTISE), with Capacitor's standard
 * `checkPermissions` / `requestPermissions`.
 */
interface MeshPermissionPlugin {
  checkPermissions(): Promise<Record<BluetoothPermission, string>>;
  requestPermissions(options: {
    permissions: BluetoothPermission[];
  }): Promise<Record<BluetoothPermission, string>>;
}

const meshPlugin = (): MeshPermissionPlugin => sharedMeshPlugin<MeshPermissionPlugin>();

function bluetoothStatus(states: Record<BluetoothPermission, string>): BluetoothPermissionStatus {
  const [scan, connect, advertise] = BLUETOOTH_PERMISSIONS;
  return {
    [scan]: fromCapacitorState(states[scan]),
    [connect]: fromCapacitorState(states[connect]),
    [advertise]: fromCapacitorState(states[advertise]),
  };
}

/** The permissions the mesh link to the vehicle needs: Bluetooth, and location to find the nodes. */
export const VehicleLinkPermissions = {
  async checkBluetooth(): Promise<BluetoothPermissionStatus> {
    if (isNativePlatform()) return bluetoothStatus(await meshPlugin().checkPermissions());
    const [scan, connect, advertise] = BLUETOOTH_PERMISSIONS;
    return {
      [scan]: BrowserPermissionStore.status(scan),
      [connect]: BrowserPermissionStore.status(connect),
      [advertise]: BrowserPermissionStore.status(advertise),
    };
  },

  /** Asks for the three together; answers where each stands afterwards. */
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
