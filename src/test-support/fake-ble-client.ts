import type { BleDevice, RequestBleDeviceOptions, ScanResult } from "@capacitor-community/bluetooth-le";
import type { BleProxyClient } from "@/mesh-stack/bearer/ble-proxy-link";

interface Write {
  deviceId: string;
  service: string;
  characteristic: string;
  bytes: Uint8Array;
}

interface Subscription {
  service: string;
  characteristic: string;
  callback: (value: DataView) => void;
}

/**
 * Stands in for the Bluetooth LE plugin: records what the bearers ask of it, and lets a test play the
 * radio (advertisements, the device chooser, notifications, a peer that drops the link).
 */
export class FakeBleClient implements BleProxyClient {
  readonly calls: string[] = [];
  readonly writes: Write[] = [];
  scanOptions: RequestBleDeviceOptions | null = null;
  mtu: number | Error = 185;
  failNotifications: Error | null = null;
  chooser: BleDevice | Error = { deviceId: "chosen-1", name: "van proxy" };
  /** The devices the browser still permits this page to reach, or the error its lookup fails with. */
  permitted: BleDevice[] | Error = [];
  private scanCallback: ((result: ScanResult) => void) | null = null;
  private readonly subscriptions = new Map<string, Subscription>();
  private readonly disconnectCallbacks = new Map<string, (deviceId: string) => void>();

  async initialize() {
    this.calls.push("initialize");
  }

  async requestLEScan(options: RequestBleDeviceOptions, callback: (result: ScanResult) => void) {
    this.calls.push("requestLEScan");
    this.scanOptions = options;
    this.scanCallback = callback;
  }

  async stopLEScan() {
    this.calls.push("stopLEScan");
    this.scanCallback = null;
  }

  async requestDevice(options?: RequestBleDeviceOptions) {
    this.calls.push("requestDevice");
    this.scanOptions = options ?? null;
    if (this.chooser instanceof Error) throw this.chooser;
    return this.chooser;
  }

  async getDevices(deviceIds: string[]) {
    this.calls.push(`getDevices ${deviceIds.join(",")}`);
    if (this.permitted instanceof Error) throw this.permitted;
    return this.permitted.filter((device) => deviceIds.includes(device.deviceId));
  }

  async connect(deviceId: string, onDisconnect?: (deviceId: string) => void) {
    this.calls.push(`connect ${deviceId}`);
    if (onDisconnect) this.disconnectCallbacks.set(deviceId, onDisconnect);
  }

  async disconnect(deviceId: string) {
    this.calls.push(`disconnect ${deviceId}`);
    this.peerDisconnects(deviceId);
  }

  async getMtu(deviceId: string) {
    this.calls.push(`getMtu ${deviceId}`);
    if (this.mtu instanceof Error) throw this.mtu;
    return this.mtu;
  }

  async startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    callback: (value: DataView) => void,
  ) {
    this.calls.push(`startNotifications ${deviceId}`);
    if (this.failNotifications) throw this.failNotifications;
    this.subscriptions.set(deviceId, { service, characteristic, callback });
  }

  async writeWithoutResponse(deviceId: string, service: string, characteristic: string, value: DataView) {
    const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength).slice();
    this.writes.push({ deviceId, service, characteristic, bytes });
  }

  /** An advertisement heard by a running scan. */
  advertise(result: ScanResult) {
    this.scanCallback?.(result);
  }

  subscription(deviceId: string): Subscription | undefined {
    return this.subscriptions.get(deviceId);
  }

  /** A notification from the device, in a DataView onto a larger buffer as the platform hands them. */
  notify(deviceId: string, bytes: Uint8Array) {
    const buffer = new Uint8Array(bytes.length + 4);
    buffer.set(bytes, 2);
    this.subscriptions.get(deviceId)?.callback(new DataView(buffer.buffer, 2, bytes.length));
  }

  peerDisconnects(deviceId: string) {
    this.disconnectCallbacks.get(deviceId)?.(deviceId);
  }
}
