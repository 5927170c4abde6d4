import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { describeForLog } from "@/common/utils/logger/redact-secrets";
import {
  type MeshChannel,
  MeshPlatformError,
  type MeshRequests,
  type MeshStream,
  type MeshStreams,
  NO_NETWORK,
} from "@/platform/mesh/mesh-channel";
import { meshChannel } from "@/platform/mesh/open-mesh-channel";
import { ZandrelAPI } from "@/service/api/zandrel-api";
import { BindingCarDTO } from "@/service/model/zandrel/binding-car-dto";
import { commandFailureReason } from "./command-failure-reason";
import { reportsSuccess } from "./command-result";
import { meshFailureText, type TextResultMethod } from "./mesh-failure-text";
import { MeshSubscriptions } from "./mesh-subscriptions";
import type { MeshVehicleLink } from "./mesh-vehicle-link";

/** Above this sequence number (100 below 2^24) the IV index moves on and the sequence restarts at 1. */
export const IV_UPDATE_SEQUENCE = 0xffff9c;

/** How long a failed proxy filter waits before it is asked for again. */
export const PROXY_FILTER_RETRY_MS = 300;

/** What the listeners of one `initMeshSdk` call share. */
interface MeshSession {
  readonly netKey: string;
  ivIndex: number;
}

/**
 * The app's only way to the mesh SDK. It brings the SDK up for the selected vehicle, reports the message
 * sequence number to the back end and moves the IV index on before the sequence runs out, keeps the
 * proxy filter in place, sets the connection flag and hands every node message on. Every request answers
 * with a text: a platform error becomes the request's failure text, which is logged as a warning.
 */
export class MeshSdkService {
  private proxyFilterRetry: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly vehicle: MeshVehicleLink,
    private readonly channel: MeshChannel = meshChannel(),
  ) {}

  /** Initialises the SDK, imports the network, subscribes to every stream and starts the scan. */
  async initMeshSdk(
    jsonMesh: string,
    netKey: string,
    appKey: string,
    sequenceNumber: number,
    ivIndex: number,
    unicastAddress: number,
  ): Promise<void> {
    const session: MeshSession = { netKey, ivIndex };
    try {
      OrvaneLogger.info(`initMesh: ${await this.initMesh()}`);
      await this.sequenceUpdate();
      this._subscribe("orvane_mesh_sdk/sequenceNumber", (value) => this._onSequenceNumber(value, session));
      this._subscribe("orvane_mesh_sdk/ivIndex", (value) => this._onIvIndex(value, session));
      await this.importMesh(jsonMesh, netKey, appKey, sequenceNumber, ivIndex, unicastAddress);
      await this.receiveMsg();
      this._subscribe("orvane_mesh_sdk/receiveMessage", (message) => this.vehicle.onMessage(message));
      await this.connectState();
      this._subscribe("orvane_mesh_sdk/addProxyFilter", (result) => this._onProxyFilter(result));
      this._subscribe("orvane_mesh_sdk/connectStatus", (status) => this._onConnectStatus(status));
      this._unawaited("startScan", this.startScan());
    } catch (error) {
      OrvaneLogger.error(`Mesh SDK 初始化失败: ${error}`);
    }
  }

  initMesh(): Promise<string> {
    return this._request("initMesh", { companyIdentifierHex: null });
  }

  sequenceUpdate(): Promise<string> {
    return this._request("sequenceUpdate", {});
  }

  importMesh(
    jsonMesh: string,
    netKey: string,
    appKey: string,
    sequenceNumber: number,
    ivIndex: number,
    unicastAddress: number,
  ): Promise<string> {
    const args = { jsonMesh, netKey, appKey, sequenceNumber, ivIndex, unicastAddress };
    return this._request("importMesh", args);
  }

  receiveMsg(): Promise<string> {
    return this._request("receiveMessage", {});
  }

  connectState(): Promise<string> {
    return this._request("connectState", {});
  }

  startScan(): Promise<string> {
    return this._request("startScan", {});
  }

  /**
   * Starts the scan again; false when the SDK holds no network to scan for, as after it was started anew,
   * so that the mesh must be set up again first.
   */
  async rescan(): Promise<boolean> {
    try {
      OrvaneLogger.info(`startScan: ${await this.channel.invoke("startScan", {})}`);
      return true;
    } catch (error) {
      if (!(error instanceof MeshPlatformError)) throw error;
      OrvaneLogger.warning(meshFailureText("startScan", error.message));
      return error.code !== NO_NETWORK;
    }
  }

  addProxyFilter(): Promise<string> {
    return this._request("addProxyFilter", {});
  }

  /** Callers go on without waiting for the answer. */
  setIvIndex(ivIndex: number): Promise<string> {
    return this._request("setIvIndex", { ivIndex });
  }

  /** Restarts the sequence at 1; callers go on without waiting for the answer. */
  setMeshMessageSequence(): Promise<string> {
    return this._request("setMeshMessageSequence", { sequenceNumber: 1 });
  }

  /** Sends without awaiting a reply from the node. */
  sendCommand(uuid: string, command: string): Promise<string> {
    return this._request("sendCommand", { uuid, command });
  }

  /** The node answers on the receive stream. */
  getStatus(uuid: string, command: string): Promise<string> {
    return this._request("getStatus", { uuid, command });
  }

  /** Every node answers on the receive stream: the request always goes to "FFFF", whatever `uuid` is. */
  getAddressStatus(_uuid: string, command: string, nk: string): Promise<string> {
    return this._request("getAddressStatus", { uuid: "FFFF", command, nk });
  }

  /**
   * Sends a command and reports through exactly one of the callbacks whether it went out: `onSuccess`
   * with the SDK's result as JSON text, `onError` with the reason in the operator's words (the SDK's own
   * account goes to the log).
   */
  async sendCommandWithCallback(
    uuid: string,
    command: string,
    onSuccess: (result: string) => void,
    onError: (reason: string) => void,
  ): Promise<void> {
    let resultJson: string;
    try {
      resultJson = JSON.stringify(await this.channel.invoke("sendCommandWithCallback", { uuid, command }));
    } catch (error) {
      if (error instanceof MeshPlatformError && error.code === "ok") return onSuccess("ok");
      OrvaneLogger.warning(`sendCommandWithCallback refused, uuid: ${uuid} command: ${command}`, error);
      return onError(commandFailureReason({ kind: "rejected", error }));
    }
    if (reportsSuccess(resultJson)) {
      OrvaneLogger.info(`sendCommandWithCallback uuid: ${uuid} command: ${command} result: ${resultJson}`);
      return onSuccess(resultJson);
    }
    OrvaneLogger.warning(
      `sendCommandWithCallback failed, uuid: ${uuid} command: ${command} result: ${resultJson}`,
    );
    onError(commandFailureReason({ kind: "unacknowledged" }));
  }

  /** Cancels the stream subscriptions; from now on no failed proxy filter is retried. */
  clearUnSubscribe(): void {
    MeshSubscriptions.clear();
    clearTimeout(this.proxyFilterRetry);
  }

  private async _request<M extends TextResultMethod>(method: M, args: MeshRequests[M]): Promise<string> {
    try {
      return await this.channel.invoke(method, args);
    } catch (error) {
      if (!(error instanceof MeshPlatformError)) throw error;
      const text = meshFailureText(method, error.message);
      OrvaneLogger.warning(`${text} (code ${error.code})`);
      return text;
    }
  }

  private _subscribe<S extends MeshStream>(stream: S, onEvent: (event: MeshStreams[S]) => void): void {
    MeshSubscriptions.fill(stream, this.channel.listen(stream, onEvent));
  }

  private _onSequenceNumber(sequenceNumber: number, session: MeshSession): void {
    const report = BindingCarDTO.create({
      netKey: session.netKey,
      id: this.vehicle.selectedCarId(),
      sequenceNumber,
    });
    if (sequenceNumber > IV_UPDATE_SEQUENCE) {
      session.ivIndex += 1;
      this._unawaited("setIvIndex", this.setIvIndex(session.ivIndex));
      this._unawaited("setMeshMessageSequence", this.setMeshMessageSequence());
      Object.assign(report, { id: "", ivIndex: session.ivIndex, sequenceNumber: 1 });
    }
    void this._reportMeshState(report);
  }

  /** The network moved on to `ivIndex` (never back): the sequence restarts, as after an update of the app's own. */
  private _onIvIndex(ivIndex: number, session: MeshSession): void {
    if (!Number.isSafeInteger(ivIndex) || ivIndex <= session.ivIndex) return;
    session.ivIndex = ivIndex;
    const report = BindingCarDTO.create({ netKey: session.netKey, id: "", ivIndex, sequenceNumber: 1 });
    void this._reportMeshState(report);
  }

  private async _reportMeshState(report: BindingCarDTO): Promise<void> {
    try {
      const answer = await ZandrelAPI.saveMeshAddress(report);
      if (answer.code === 200) OrvaneLogger.info(`mesh update: ${describeForLog(answer.data)}`);
      else OrvaneLogger.warning(`mesh update refused: ${answer.code} ${answer.message}`);
    } catch (error) {
      OrvaneLogger.warning("mesh update failed", error);
    }
  }

  /** Lets a request run on without waiting for it; its answer is only logged. */
  private _unawaited(name: string, request: Promise<string>): void {
    request.then(
      (result) => OrvaneLogger.info(`${name}: ${result}`),
      (error) => OrvaneLogger.warning(`${name} failed`, error),
    );
  }

  private _onConnectStatus(status: string | number): void {
    const connected = status === "success" || status === 1;
    if (connected) this._unawaited("addProxyFilter", this.addProxyFilter());
    this.vehicle.isConnect.value = connected;
  }

  private _onProxyFilter(result: string): void {
    if (result === "success" || MeshSubscriptions.subscriptionsCleared) return;
    OrvaneLogger.info("addProxyFilter continue listen subscribe");
    this.proxyFilterRetry = setTimeout(
      () => this._unawaited("addProxyFilter", this.addProxyFilter()),
      PROXY_FILTER_RETRY_MS,
    );
  }
}
