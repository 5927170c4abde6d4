import type { Page } from "@playwright/test";

export interface FakeVanDevice {
  /** The browser's id of the van's proxy, as the device chooser hands it over. */
  id: string;
  name: string;
  /** Where the van's proxy node takes proxy PDUs: the virtual van's socket, `ws://…/__vehicle/mesh/proxy?networkId=…`. */
  proxySocketUrl: string;
}

/**
 * Gives the page a `navigator.bluetooth` whose device chooser offers one device, the van's proxy: its GATT
 * connection opens the virtual van's proxy socket, writes into Data In go out as binary frames and binary
 * frames come back as Data Out notifications, as a van's proxy node would send them over the air. As in a
 * browser, the chooser opens only within a user gesture, and `getDevices` answers the device once it was
 * picked in this tab, across reloads; the filters of each chooser opened are kept in `window.chooserFilters`.
 */
export async function fakeWebBluetooth(page: Page, device: FakeVanDevice): Promise<void> {
  await page.addInitScript(({ id, name, proxySocketUrl }) => {
    const SERVICE = "00001828-0000-1000-8000-00805f9b34fb";
    const DATA_IN = "00002add-0000-1000-8000-00805f9b34fb";
    const DATA_OUT = "00002ade-0000-1000-8000-00805f9b34fb";
    /** The browser keeps a device picked permitted to the origin across page loads. */
    const PERMITTED = "fake-bluetooth-permitted";
    const chooserFilters: unknown[] = [];
    Object.assign(window, { chooserFilters });

    let socket: WebSocket | null = null;
    let notifying = false;
    let held: ArrayBuffer[] = [];

    const proxy = Object.assign(new EventTarget(), { id, name });
    const service = { device: proxy, uuid: SERVICE, getCharacteristic: characteristicOf };
    const dataOut = Object.assign(new EventTarget(), {
      service,
      uuid: DATA_OUT,
      value: null as DataView | null,
      async startNotifications() {
        notifying = true;
        for (const frame of held.splice(0)) notify(frame);
        return dataOut;
      },
      async stopNotifications() {
        notifying = false;
        return dataOut;
      },
    });
    const dataIn = Object.assign(new EventTarget(), {
      service,
      uuid: DATA_IN,
      async writeValueWithoutResponse(value: BufferSource) {
        if (socket?.readyState !== WebSocket.OPEN)
          throw new DOMException("GATT Server is disconnected.", "NetworkError");
        socket.send(value);
      },
    });
    const gatt = {
      device: proxy,
      connected: false,
      async connect() {
        if (gatt.connected) return gatt;
        socket = await openProxySocket();
        gatt.connected = true;
        return gatt;
      },
      disconnect() {
        socket?.close();
      },
      async getPrimaryService(uuid: string) {
        if (uuid !== SERVICE) throw new DOMException("No Services matching UUID found.", "NotFoundError");
        return service;
      },
    };
    Object.assign(proxy, { gatt });

    async function characteristicOf(uuid: string) {
      if (uuid === DATA_IN) return dataIn;
      if (uuid === DATA_OUT) return dataOut;
      throw new DOMException("No Characteristics matching UUID found.", "NotFoundError");
    }

    function notify(frame: ArrayBuffer): void {
      dataOut.value = new DataView(frame);
      dataOut.dispatchEvent(new Event("characteristicvaluechanged"));
    }

    function openProxySocket(): Promise<WebSocket> {
      const opening = new WebSocket(proxySocketUrl);
      opening.binaryType = "arraybuffer";
      held = [];
      notifying = false;
      // The text frame is the socket's advertisement, which a GATT link does not carry.
      opening.onmessage = ({ data }) => {
        if (!(data instanceof ArrayBuffer)) return;
        if (notifying) notify(data);
        else held.push(data);
      };
      opening.onclose = () => {
        if (socket !== opening) return;
        socket = null;
        gatt.connected = false;
        notifying = false;
        proxy.dispatchEvent(new Event("gattserverdisconnected"));
      };
      return new Promise((resolve, reject) => {
        opening.onopen = () => resolve(opening);
        opening.onerror = () =>
          reject(new DOMException("Connection failed for unknown reason.", "NetworkError"));
      });
    }

    const bluetooth = {
      async getAvailability() {
        return true;
      },
      async requestDevice(options: { filters?: unknown }) {
        // As in a browser: the chooser opens only while the page handles the operator's gesture.
        if (!navigator.userActivation.isActive)
          throw new DOMException(
            "Must be handling a user gesture to show a permission request.",
            "SecurityError",
          );
        chooserFilters.push(options.filters);
        sessionStorage.setItem(PERMITTED, "yes");
        return proxy;
      },
      async getDevices() {
        return sessionStorage.getItem(PERMITTED) ? [proxy] : [];
      },
    };
    Object.defineProperty(navigator, "bluetooth", { value: bluetooth, configurable: true });
  }, device);
}
