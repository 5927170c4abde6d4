/**
 * The channel to the Bluetooth Mesh SDK ("orvane_mesh_sdk"): its requests, streams and texts. The app's
 * own mesh stack implements it (`stack-mesh-channel.ts`) over the platform's bearer: the phone's
 * Bluetooth, the browser's Web Bluetooth, or the development server's virtual van. The mesh service is
 * the only caller.
 */

/** The request methods and their argument maps. Every request completes with a text. */
export interface MeshRequests {
  initMesh: { companyIdentifierHex: null };
  sequenceUpdate: Record<string, never>;
  importMesh: {
    jsonMesh: string;
    netKey: string;
    appKey: string;
    sequenceNumber: number;
    ivIndex: number;
    unicastAddress: number;
  };
  receiveMessage: Record<string, never>;
  connectState: Record<string, never>;
  startScan: Record<string, never>;
  addProxyFilter: Record<string, never>;
  setIvIndex: { ivIndex: number };
  setMeshMessageSequence: { sequenceNumber: number };
  sendCommand: { uuid: string; command: string };
  getStatus: { uuid: string; command: string };
  getAddressStatus: { uuid: string; command: string; nk: string };
  sendCommandWithCallback: { uuid: string; command: string };
}

export type MeshMethod = keyof MeshRequests;

/** A message a node reported. */
export interface MeshReceivedMessage {
  /** Hex text; its first four digits are the opcode. */
  data: string;
  code: number;
  elementIndex: number;
  /** The sender's node identifier. */
  uuid: string;
}

/** The event streams and what each delivers. */
export interface MeshStreams {
  "orvane_mesh_sdk/sequenceNumber": number;
  "orvane_mesh_sdk/receiveMessage": MeshReceivedMessage;
  /** "success" when the proxy filter is in place. */
  "orvane_mesh_sdk/addProxyFilter": string;
  /** "success" or 1 when connected; anything else means not connected. */
  "orvane_mesh_sdk/connectStatus": string | number;
  /**
   * Ours, beside the SDK's streams: the IV index the network moved to, adopted by the stack from an
   * authenticated Secure Network Beacon. The mesh service takes it on and reports it to the back end as
   * after an IV update of its own.
   */
  "orvane_mesh_sdk/ivIndex": number;
}

export type MeshStream = keyof MeshStreams;

/**
 * The SDK's calls about the Bluetooth permissions on its reverse channel ("mesh_permission_channel").
 * The app's stack makes none: the app asks for the permissions itself before it scans.
 */
export type MeshPermissionCall = "onPermissionsGranted" | "onPermissionsDenied";

/**
 * The code of a request refused because the SDK holds no imported network, as after it was started anew:
 * the network must be imported again first.
 */
export const NO_NETWORK = "NO_NETWORK";

/** A failed request: the platform's error with its code and message. */
export class MeshPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "MeshPlatformError";
  }
}

export interface MeshChannel {
  /** Sends one request; rejects with a `MeshPlatformError` when the SDK refuses it. */
  invoke<M extends MeshMethod>(method: M, args: MeshRequests[M]): Promise<string>;
  /**
   * Opens an event stream. Every stream but the proxy-filter one is opened with the argument
   * "name" set to its own name. Returns the cancel of the subscription.
   */
  listen<S extends MeshStream>(stream: S, onEvent: (event: MeshStreams[S]) => void): () => void;
  /** Answers the SDK's calls on the reverse permission channel. */
  onPermissionCall(handler: (call: MeshPermissionCall) => void): () => void;
  /** Closes the channel for good: its streams and permission calls end, and nothing reopens it. */
  close(): void;
}
