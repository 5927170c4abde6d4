import { Geolocation } from "@capacitor/geolocation";
import { BluetoothLe } from "@capacitor-community/bluetooth-le";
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

/** The Bluetooth LE plugin's aliases of Android's runtime permissions, by the app's names of them. */
const PLUGIN_ALIASES = { bluetoothScan: "BLUETOOTH_SCAN", bluetoothConnect: "BLUETOOTH_CONNECT" } as const;
type PluginAlias = (typeof PLUGIN_ALIASES)[BluetoothPermission];

/**
 * The Bluetooth LE plugin under the mesh stack holds the Bluetooth permissions under its aliases, with
 * Capacitor's standard `checkPermissions` / `requestPermissions`, which its typings leave out.
 */
interface BluetoothPermissionPlugin {
  checkPermissions(): Promise<Record<PluginAlias, string>>;
  requestPermissions(options: { permissions: PluginAlias[] }): Promise<Record<PluginAlias, string>>;
}

const bluetoothPlugin = () => BluetoothLe as unknown as BluetoothPermissionPlugin;

function statusOfEach(status: (name: BluetoothPermission) => PermissionStatus): BluetoothPermissionStatus {
  const [scan, connect] = BLUETOOTH_PERMISSIONS;
  return { [scan]: status(scan), [connect]: status(connect) };
}

function bluetoothStatus(states: Record<PluginAlias, string>): BluetoothPermissionStatus {
  return statusOfEach((name) => fromCapacitorState(states[PLUGIN_ALIASES[name]]));
}

/** The permissions the mesh link to the vehicle needs: Bluetooth, and location to find the nodes. */
export const VehicleLinkPermissions = {
  async checkBluetooth(): Promise<BluetoothPermissionStatus> {
    if (isNativePlatform()) return bluetoothStatus(await bluetoothPlugin().checkPermissions());
    return statusOfEach((name) => BrowserPermissionStore.status(name));
  },

  /** Asks for both together; answers where each stands afterwards. */
  async requestBluetooth(): Promise<BluetoothPermissionStatus> {
    const permissions = [...BLUETOOTH_PERMISSIONS];
    if (!isNativePlatform()) return (await requestInBrowser(permissions)) as BluetoothPermissionStatus;
    const aliases = permissions.map((name) => PLUGIN_ALIASES[name]);
    return bluetoothStatus(await bluetoothPlugin().requestPermissions({ permissions: aliases }));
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
