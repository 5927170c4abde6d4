import type { MeshBearer, ProxyAdvertisement } from "@/mesh-stack/bearer/mesh-bearer";
import { bytesToHex, hexToBytes } from "@/mesh-stack/bytes";
import { matchProxyServiceData } from "@/mesh-stack/proxy/proxy-advertisement";
import {
  addAddressesMessage,
  openProxyConfiguration,
  ProxyFilterType,
  readFilterStatus,
  sealProxyConfiguration,
  setFilterTypeMessage,
} from "@/mesh-stack/proxy/proxy-configuration";
import { connectProxy, type ProxyConnection } from "@/mesh-stack/proxy/proxy-connection";
import { ProxyMessageType } from "@/mesh-stack/proxy/proxy-pdu";
import { buildSecureNetworkBeacon, readSecureNetworkBeacon } from "@/mesh-stack/proxy/secure-network-beacon";
import { type Scheduler, systemScheduler } from "@/mesh-stack/scheduler";
import type { AccessMessage } from "@/mesh-stack/transport/access-keyring";
import {
  type MeshChannel,
  type MeshMethod,
  type MeshPermissionCall,
  MeshPlatformError,
  type MeshRequests,
  type MeshStream,
  type MeshStreams,
  NO_NETWORK,
} from "./mesh-channel";
import { BAD_ARGUMENT, StackNetwork } from "./stack-network";
import { StreamHandlers } from "./stream-handlers";
import { UsedSequences } from "./used-sequences";

/** The bearer that finds the proxies of the network with this Network ID. */
export type BearerForNetwork = (networkId: Uint8Array) => MeshBearer;

export interface StackMeshChannelOptions {
  scheduler?: Scheduler;
  /** How long the proxy has to answer the filter set-up before the stream hears it failed. */
  proxyFilterTimeoutMs?: number;
}

export const NOT_CONNECTED = "NOT_CONNECTED";
export const SEND_FAILED = "SEND_FAILED";
export const CHANNEL_CLOSED = "CHANNEL_CLOSED";
export const UNKNOWN_NODE = "UNKNOWN_NODE";
export const UNKNOWN_NETWORK = "UNKNOWN_NETWORK";
/** The code of a request the stack failed on, such as one sent when the SEQs are used up. */
export const INTERNAL = "INTERNAL";

const CONNECTED = "success";
const DISCONNECTED = "fail";
const FILTER_SET = "success";
const FILTER_FAILED = "fail";
/** The TTL of the access messages the phone sends. */
const ACCESS_TTL = 4;
/** How long a proxy picked without its advertisement has to show, by its beacon, that it is of the network. */
const BEACON_CHECK_MS = 5_000;
const NODE_ADDRESS_PATTERN = /^[0-9a-f]{4}$/i;
const COMMAND_PATTERN = /^(?:[0-9a-f]{2})+$/i;
/**
 * The status query every node of the vans answers with its state. A query to one node sends it in place
 * of the command it names, which may be the node's own switch-on and must never be carried out.
 */
const NODE_STATUS_QUERY = "0081";

type Handlers = { [M in MeshMethod]: (args: MeshRequests[M]) => string | Promise<string> };

/**
 * The mesh channel on the app's own Bluetooth Mesh stack: the network imported into a network layer and
 * transport layers, a proxy node of that network found and connected over the bearer, the proxy's filter
 * set to this phone's address, commands and status queries sent as access messages sealed with the
 * application key, and the nodes' messages, the SEQs used and the IV index the network's beacons tell
 * handed out on the streams.
 */
export class StackMeshChannel implements MeshChannel {
  private readonly streams = new StreamHandlers(
    () => {},
    () => {},
  );
  private readonly scheduler: Scheduler;
  private readonly usedSequences = new UsedSequences();
  private readonly proxyFilterTimeoutMs: number;
  private network: StackNetwork | null = null;
  private bearer: MeshBearer | null = null;
  private connection: ProxyConnection | null = null;
  private connecting = false;
  private cancelFilterTimeout: (() => void) | null = null;
  /** Set while a connected proxy has yet to show by its beacon that it is of the network. */
  private onNetworkBeacon: (() => void) | null = null;
  /** The phone moved the network on to a new IV index and keeps telling the proxies it connects to. */
  private announcingIvUpdate = false;
  private closed = false;

  private readonly handlers: Handlers = {
    initMesh: () => "success",
    sequenceUpdate: () => "success",
    receiveMessage: () => "success",
    connectState: () => "success",
    importMesh: (args) => this.importMesh(args),
    startScan: () => this.startScan(),
    addProxyFilter: () => this.addProxyFilter(),
    setIvIndex: ({ ivIndex }) => this.setIvIndex(ivIndex),
    setMeshMessageSequence: ({ sequenceNumber }) => {
      this.requireNetwork().setLastSequenceNumber(sequenceNumber);
      return "success";
    },
    sendCommand: async ({ uuid, command }) => {
      if (await this.sendAccess(uuid, command)) return "sent";
      throw new MeshPlatformError(SEND_FAILED, `node ${uuid} did not acknowledge`);
    },
    sendCommandWithCallback: async ({ uuid, command }) =>
      (await this.sendAccess(uuid, command)) ? "ok" : `fail: node ${uuid} did not acknowledge`,
    getStatus: async ({ uuid, command }) => {
      if (command !== "" && !COMMAND_PATTERN.test(command))
        throw new MeshPlatformError(BAD_ARGUMENT, "command is no hex text");
      await this.sendAccess(uuid, NODE_STATUS_QUERY);
      return "success";
    },
    getAddressStatus: async ({ uuid, command, nk }) => {
      if (!this.requireNetwork().hasNetKey(nk))
        throw new MeshPlatformError(UNKNOWN_NETWORK, "nk is not the imported network's key");
      await this.sendAccess(uuid, command);
      return "success";
    },
  };

  constructor(
    private readonly bearerFor: BearerForNetwork,
    options: StackMeshChannelOptions = {},
  ) {
    this.scheduler = options.scheduler ?? systemScheduler;
    this.proxyFilterTimeoutMs = options.proxyFilterTimeoutMs ?? 3_000;
  }

  async invoke<M extends MeshMethod>(method: M, args: MeshRequests[M]): Promise<string> {
    if (this.closed) throw new MeshPlatformError(CHANNEL_CLOSED, "the mesh channel is closed");
    const handler = this.handlers[method] as (args: MeshRequests[M]) => string | Promise<string>;
    try {
      return await handler(args);
    } catch (error) {
      if (error instanceof MeshPlatformError) throw error;
      throw new MeshPlatformError(INTERNAL, error instanceof Error ? error.message : String(error));
    }
  }

  listen<S extends MeshStream>(stream: S, onEvent: (event: MeshStreams[S]) => void): () => void {
    return this.streams.add(stream, (event) => onEvent(event as MeshStreams[S]));
  }

  /** The stack asks for no permissions of its own: the bearer's platform does. */
  onPermissionCall(_handler: (call: MeshPermissionCall) => void): () => void {
    return () => {};
  }

  close(): void {
    this.closed = true;
    this.streams.clear();
    this.dropNetwork();
  }

  private emit<S extends MeshStream>(stream: S, event: MeshStreams[S]): void {
    this.streams.deliver(stream, event);
  }

  private importMesh(imported: MeshRequests["importMesh"]): string {
    const args = this.usedSequences.catchUp(imported);
    const network: StackNetwork = new StackNetwork(
      args,
      this.scheduler,
      (seq) => {
        this.usedSequences.used(args, network.layer.ivIndex, seq);
        this.emit("orvane_mesh_sdk/sequenceNumber", seq);
      },
      (pdu) => this.sendNetworkPdu(pdu),
    );
    this.dropNetwork();
    this.network = network;
    network.transport.onAccess = (message) => this.onAccess(message);
    this.bearer = this.bearerFor(network.keys.networkId);
    return "success";
  }

  private dropNetwork(): void {
    this.cancelFilterTimeout?.();
    this.onNetworkBeacon = null;
    this.announcingIvUpdate = false;
    this.network?.close();
    this.network = null;
    void this.bearer?.stopScan();
    this.bearer = null;
    const connection = this.connection;
    this.connection = null;
    void connection?.disconnect();
  }

  private async startScan(): Promise<string> {
    const network = this.requireNetwork();
    const bearer = this.bearer;
    if (!bearer || this.connection || this.connecting) return "success";
    await bearer.startScan((advertisement) => this.onAdvertisement(network, bearer, advertisement));
    return "success";
  }

  private onAdvertisement(
    network: StackNetwork,
    bearer: MeshBearer,
    advertisement: ProxyAdvertisement,
  ): void {
    if (this.network !== network || this.connection || this.connecting) return;
    const { serviceData } = advertisement;
    if (serviceData && !matchProxyServiceData(network, serviceData)) return;
    this.connecting = true;
    const membership = serviceData ? null : this.awaitNetworkBeacon();
    void this.connectTo(network, bearer, advertisement.deviceId, membership).finally(() => {
      this.connecting = false;
    });
  }

  /**
   * Connects to the proxy; a proxy picked without its advertisement (`membership` set) is kept only once
   * its beacon authenticated with the network's keys.
   */
  private async connectTo(
    network: StackNetwork,
    bearer: MeshBearer,
    deviceId: string,
    membership: Promise<boolean> | null,
  ): Promise<void> {
    await bearer.stopScan();
    let connection: ProxyConnection | undefined;
    try {
      connection = await connectProxy(bearer, deviceId, {
        onMessage: (type, message) => this.onProxyMessage(network, type, message),
        onDropped: () => {},
        onDisconnect: () => this.onDisconnect(connection),
      });
      const ofNetwork = (await membership) ?? true;
      if (this.network !== network || !ofNetwork) {
        await connection.disconnect();
        if (!ofNetwork) this.emit("orvane_mesh_sdk/connectStatus", DISCONNECTED);
        return;
      }
      this.connection = connection;
      this.emit("orvane_mesh_sdk/connectStatus", CONNECTED);
      if (this.announcingIvUpdate) await this.sendIvUpdateBeacon(network, connection);
    } catch {
      this.emit("orvane_mesh_sdk/connectStatus", DISCONNECTED);
    } finally {
      this.onNetworkBeacon = null;
    }
  }

  /** True once a beacon of the network authenticates, false when none did in time. */
  private awaitNetworkBeacon(): Promise<boolean> {
    return new Promise((resolve) => {
      const cancel = this.scheduler.after(BEACON_CHECK_MS, () => resolve(false));
      this.onNetworkBeacon = () => {
        cancel();
        resolve(true);
      };
    });
  }

  private onDisconnect(connection: ProxyConnection | undefined): void {
    if (!connection || this.connection !== connection) return;
    this.connection = null;
    this.cancelFilterTimeout?.();
    this.emit("orvane_mesh_sdk/connectStatus", DISCONNECTED);
  }

  private onProxyMessage(network: StackNetwork, type: ProxyMessageType, message: Uint8Array): void {
    if (this.network !== network) return;
    if (type === ProxyMessageType.networkPdu) network.transport.receive(message);
    else if (type === ProxyMessageType.meshBeacon) this.onBeacon(network, message);
    else this.onProxyConfiguration(network, message);
  }

  /**
   * An authenticated beacon shows the proxy is of the network; one of a later IV index moves the phone on
   * to it, where the rules allow, with its SEQs started again. One of the phone's own new index tells it
   * the van followed its update.
   */
  private onBeacon(network: StackNetwork, message: Uint8Array): void {
    const reading = readSecureNetworkBeacon(network.keys, message);
    if (!reading.ok) return;
    this.onNetworkBeacon?.();
    const { ivIndex } = reading.beacon;
    if (ivIndex === network.layer.ivIndex) this.announcingIvUpdate = false;
    else if (network.followBeacon(ivIndex)) this.emit("orvane_mesh_sdk/ivIndex", ivIndex);
  }

  /** Moves the phone to `ivIndex`; a later one is the phone's own IV update, told to the proxy by beacon. */
  private async setIvIndex(ivIndex: number): Promise<string> {
    const network = this.requireNetwork();
    const updating = ivIndex > network.layer.ivIndex;
    network.setIvIndex(ivIndex);
    if (!updating) return "success";
    this.announcingIvUpdate = true;
    if (this.connection) await this.sendIvUpdateBeacon(network, this.connection);
    return "success";
  }

  /** A secure network beacon of the phone's IV index with the IV update flag, so the nodes follow it. */
  private async sendIvUpdateBeacon(network: StackNetwork, connection: ProxyConnection): Promise<void> {
    const beacon = { keyRefresh: false, ivUpdate: true, ivIndex: network.layer.ivIndex };
    await connection.send(ProxyMessageType.meshBeacon, buildSecureNetworkBeacon(network.keys, beacon));
  }

  private onProxyConfiguration(network: StackNetwork, pdu: Uint8Array): void {
    const opened = openProxyConfiguration(network.keys, network.layer.ivIndex, pdu);
    const status = opened && readFilterStatus(opened.message);
    if (!status || !this.cancelFilterTimeout) return;
    if (status.filterType !== ProxyFilterType.whiteList || status.listSize === 0) return;
    this.cancelFilterTimeout();
    this.emit("orvane_mesh_sdk/addProxyFilter", FILTER_SET);
  }

  /** Asks the proxy to forward only what is sent to this phone; the stream hears how it went. */
  private async addProxyFilter(): Promise<string> {
    const network = this.requireNetwork();
    const connection = this.requireConnection();
    this.cancelFilterTimeout?.();
    const cancel = this.scheduler.after(this.proxyFilterTimeoutMs, () => {
      this.cancelFilterTimeout = null;
      this.emit("orvane_mesh_sdk/addProxyFilter", FILTER_FAILED);
    });
    this.cancelFilterTimeout = () => {
      cancel();
      this.cancelFilterTimeout = null;
    };
    const messages = [
      setFilterTypeMessage(ProxyFilterType.whiteList),
      addAddressesMessage([network.unicastAddress]),
    ];
    for (const message of messages) {
      const sender = { src: network.unicastAddress, seq: network.layer.nextSeq() };
      const sealed = sealProxyConfiguration(network.keys, network.layer.ivIndex, sender, message);
      await connection.send(ProxyMessageType.proxyConfiguration, sealed);
    }
    return "success";
  }

  /** Sends the command as an access payload to the node; true once delivered. */
  private sendAccess(uuid: string, command: string): Promise<boolean> {
    const network = this.requireNetwork();
    this.requireConnection();
    if (!NODE_ADDRESS_PATTERN.test(uuid))
      throw new MeshPlatformError(BAD_ARGUMENT, "uuid is no node address");
    if (!COMMAND_PATTERN.test(command)) throw new MeshPlatformError(BAD_ARGUMENT, "command is no hex text");
    const dst = Number.parseInt(uuid, 16);
    if (!network.reaches(dst))
      throw new MeshPlatformError(UNKNOWN_NODE, `no node ${uuid} in the imported network`);
    const key = { appKey: network.appKey };
    return network.transport.sendAccess({ dst, payload: hexToBytes(command), key, ttl: ACCESS_TTL });
  }

  private sendNetworkPdu(pdu: Uint8Array): void {
    void this.connection?.send(ProxyMessageType.networkPdu, pdu).catch(() => {});
  }

  private onAccess(message: AccessMessage): void {
    this.emit("orvane_mesh_sdk/receiveMessage", {
      data: bytesToHex(message.payload).toUpperCase(),
      uuid: message.src.toString(16).toUpperCase().padStart(4, "0"),
      code: 0,
      elementIndex: 0,
    });
  }

  private requireNetwork(): StackNetwork {
    if (!this.network) throw new MeshPlatformError(NO_NETWORK, "no mesh network imported");
    return this.network;
  }

  private requireConnection(): ProxyConnection {
    if (!this.connection) throw new MeshPlatformError(NOT_CONNECTED, "not connected to a proxy");
    return this.connection;
  }
}
