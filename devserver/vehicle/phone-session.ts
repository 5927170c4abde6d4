/*
 * Plays the native mesh SDK for one phone on a socket. A text frame either changes which streams
 * the phone listens to or is a request, which is looked up by method name, run at once and
 * answered after the van's reply delay. Requests build on each other: importing a network gives
 * the session its link, scanning connects it, and commands, queries and the filter need that
 * connection and use up a sequence number. Node messages, connection changes and sequence numbers
 * reach the phone as stream events, and only on streams it listens to.
 */
import type { MeshMethod, MeshPermissionCall, MeshStream } from "@/platform/mesh/mesh-channel";
import type { ServerLog } from "../log";
import { importedLink, LAST_IV_INDEX, LAST_SEQUENCE_NUMBER, type MeshLink } from "./mesh-import";
import { MeshErrorCode, MeshRequestError } from "./mesh-request-error";
import {
  ALL_NODES,
  type Arguments,
  addressArgument,
  commandArgument,
  integerArgument,
  keyArgument,
} from "./request-arguments";
import { runAfter, type Scheduler } from "./scheduler";
import type { VehicleFleet } from "./vehicle-fleet";
import type { NodeMessage, VanPhone } from "./virtual-van";
import { parsePhoneFrame, Stream, type VehicleFrame } from "./wire-frames";

/** How long a scan takes to find the van's proxy node, in the van's time. */
export const SCAN_MS = 1000;
/** What the connection stream says when the proxy connection is up, and when it dropped. */
const CONNECTION_REPORTS = {
  texts: { connected: "success", dropped: "fail" },
  numbers: { connected: 1, dropped: 0 },
} as const;
const PROXY_FILTER_SET = "success";
const PROXY_FILTER_FAILED = "fail";
/** The answer to a command the node acknowledged. */
const ACKNOWLEDGED = "ok";

/**
 * Goes from idle to scanning to connected; a dropped connection or a new import brings it back to
 * idle from either of the others.
 */
type LinkState = "idle" | "scanning" | "connected";

export interface PhoneSocket {
  send(text: string): void;
}

/** Work to do once the request's answer has gone out, such as the events it causes. */
interface Reply {
  afterwards(task: () => void): void;
}

/**
 * Returns the text of the result, or throws a MeshRequestError to answer with an error frame.
 */
type Handler = (args: Arguments, reply: Reply) => string;

/**
 * One phone on the mesh socket, as the native SDK would see it: the network it imported, its proxy
 * connection to the van, its sequence number and IV index, and the streams it listens to.
 */
export class PhoneSession implements VanPhone {
  private readonly streams = new Set<MeshStream>();
  private link: MeshLink | undefined;
  private state: LinkState = "idle";
  private proxyFilter = false;
  /**
   * Once set it stays set for the whole session, through drops and new imports, so the granted
   * call goes out a single time.
   */
  private granted = false;
  private cancelScan: (() => void) | undefined;

  private readonly handlers: Record<MeshMethod, Handler> = {
    initMesh: () => "initialized",
    sequenceUpdate: () => "success",
    receiveMessage: () => "success",
    connectState: () => "success",
    importMesh: (args) => this.importMesh(args),
    startScan: (_args, reply) => this.startScan(reply),
    addProxyFilter: (_args, reply) => this.addProxyFilter(reply),
    setIvIndex: (args) => {
      // The link is looked up before the argument is read, so without a network the phone gets the
      // no-network error even if the number is bad too.
      this.requireLink().ivIndex = integerArgument(args, "ivIndex", 0, LAST_IV_INDEX);
      return "success";
    },
    setMeshMessageSequence: (args) => {
      // Setting the number emits no sequence event, unlike a transmission or a push from the van.
      // It is also the way on after the number has run out, as it puts the counter back in range.
      this.requireLink().sequenceNumber = integerArgument(args, "sequenceNumber", 0, LAST_SEQUENCE_NUMBER);
      return "success";
    },
    sendCommand: (args, reply) => this.command("sendCommand", args, reply),
    sendCommandWithCallback: (args, reply) => this.command("sendCommandWithCallback", args, reply),
    getStatus: (args, reply) => this.query("getStatus", args, reply),
    getAddressStatus: (args, reply) => {
      // Checked before the query itself, so a wrong key uses no sequence number and leaves no
      // record.
      if (keyArgument(args, "nk") !== this.requireLink().netKey) {
        throw new MeshRequestError(MeshErrorCode.unknownNetwork, "nk is not the imported network's key");
      }
      return this.query("getAddressStatus", args, reply);
    },
  };

  constructor(
    readonly id: number,
    private readonly socket: PhoneSocket,
    private readonly fleet: VehicleFleet,
    private readonly scheduler: Scheduler,
    private readonly log: ServerLog,
  ) {}

  /** Handles one text frame; whatever it holds, the answer is a frame, never a thrown error. */
  receive(text: string): void {
    const parsed = parsePhoneFrame(text);
    if ("error" in parsed) {
      this.send(errorFrame(parsed.id, parsed.error));
      return;
    }
    const { frame } = parsed;
    if (frame.type === "listen") this.streams.add(frame.stream);
    else if (frame.type === "cancel") this.streams.delete(frame.stream);
    else this.request(frame.id, frame.method, frame.args);
  }

  /** The socket closed: the phone is gone from its van. */
  close(): void {
    this.leaveVan();
  }

  hear(message: NodeMessage): void {
    // Answers are handed over after the reply, possibly delayed, and the connection may have
    // dropped by then; such messages are lost to the phone.
    if (this.state !== "connected") return;
    this.emit(Stream.receive, { data: message.data, code: 0, elementIndex: 0, uuid: message.uuid });
  }

  private hearAll(messages: NodeMessage[]): void {
    for (const message of messages) this.hear(message);
  }

  /**
   * The link is kept, so the phone can scan again without importing its network anew. An idle
   * phone had nothing to lose and is told nothing.
   */
  connectionDropped(): void {
    if (this.state === "idle") return;
    this.disconnect();
    this.reportConnection("dropped");
  }

  sequenceNumberPushed(value: number): void {
    if (!this.link) return;
    this.link.sequenceNumber = value;
    this.emit(Stream.sequence, value);
  }

  snapshot() {
    return {
      phone: this.id,
      connection: this.state,
      proxyFilter: this.proxyFilter,
      sequenceNumber: this.link?.sequenceNumber ?? null,
      ivIndex: this.link?.ivIndex ?? null,
      unicastAddress: this.link?.unicastAddress ?? null,
      streams: [...this.streams],
    };
  }

  private request(id: number, method: string, args: Arguments): void {
    // Tasks collect here while the handler runs and go out after the answer. They run even when
    // the handler throws, which is how the denied-permissions call follows its error frame.
    const followUps: (() => void)[] = [];
    const reply: Reply = { afterwards: (task) => followUps.push(task) };
    let answer: VehicleFrame;
    try {
      answer = { type: "result", id, result: this.handlerOf(method)(args, reply) };
    } catch (error) {
      answer = errorFrame(id, this.asRequestError(error));
    }
    // The handler has already done its work; only the answer and its follow-ups wait. The delay is
    // read afterwards, so an import is answered with the delay of the van just joined. Sequence
    // events sent by transmit do not wait and so come before the answer.
    runAfter(this.scheduler, this.link?.van.faults.replyDelayMs ?? 0, () => {
      this.send(answer);
      for (const task of followUps) task();
    });
  }

  private handlerOf(method: string): Handler {
    // An own-property check, so that an inherited name such as "toString" is refused as an unknown
    // method instead of being called.
    if (!Object.hasOwn(this.handlers, method)) {
      throw new MeshRequestError(MeshErrorCode.unknownMethod, `unknown method ${method}`);
    }
    return this.handlers[method as MeshMethod];
  }

  private importMesh(args: Arguments): string {
    // Read before the old van is left: if the arguments are refused, the phone keeps its present
    // network and connection.
    const link = importedLink(args, this.fleet);
    this.leaveVan();
    this.link = link;
    link.van.join(this);
    this.log.info(`虚拟车辆：手机 #${this.id} 导入了车辆 ${link.van.vin} 的网络`);
    return "imported";
  }

  /** Scans for the van's proxy node; asked while connected, it tells the connection stream so again. */
  private startScan(reply: Reply): string {
    const link = this.requireLink();
    if (!this.granted) {
      if (link.van.faults.permissions === "denied") {
        reply.afterwards(() => this.sendPermission("onPermissionsDenied"));
        throw new MeshRequestError(MeshErrorCode.permissionDenied, "Bluetooth permissions were denied");
      }
      this.granted = true;
      reply.afterwards(() => this.sendPermission("onPermissionsGranted"));
    }
    if (this.state === "connected") reply.afterwards(() => this.reportConnection("connected"));
    // A second call while scanning returns "scanning" and starts no second timer.
    if (this.state !== "idle") return this.state;
    this.state = "scanning";
    // A speed factor of 10 makes the 1000 ms scan take 100 ms.
    this.cancelScan = this.scheduler.after(SCAN_MS / link.van.speedFactor, () => {
      this.cancelScan = undefined;
      this.state = "connected";
      this.reportConnection("connected");
    });
    return "scanning";
  }

  private addProxyFilter(reply: Reply): string {
    // Setting the filter is a message too: it needs the connection and uses a sequence number even
    // when it is then made to fail. A failure leaves an earlier successful filter set, and the
    // outcome comes on the stream after "adding".
    const link = this.transmit();
    const failed = link.van.faults.takeProxyFilterFailure();
    if (!failed) this.proxyFilter = true;
    reply.afterwards(() => this.emit(Stream.proxyFilter, failed ? PROXY_FILTER_FAILED : PROXY_FILTER_SET));
    return "adding";
  }

  /** A command to one node: acknowledged with "ok", or failed when the van is told to fail it. */
  private command(method: "sendCommand" | "sendCommandWithCallback", args: Arguments, reply: Reply): string {
    const uuid = addressArgument(args);
    const command = commandArgument(args, { emptyAllowed: false });
    if (uuid === ALL_NODES)
      throw new MeshRequestError(MeshErrorCode.unknownNode, "a command goes to one node");
    const van = this.requireConnected().van;
    // The address, the command, the connection and the action are all settled before transmit, so
    // a request refused up to here costs no sequence number.
    const action = van.actionFor(uuid, command);
    this.transmit();
    // The message has gone out by now, so a failed command still uses its number and is recorded,
    // but the van does not perform it. The two methods tell it differently: sendCommand gets an
    // error frame, the callback variant an ordinary result beginning with "fail".
    if (van.faults.takeCommandFailure()) {
      van.record({ phone: this.id, method, uuid, command, outcome: "failed" });
      if (method === "sendCommand")
        throw new MeshRequestError(MeshErrorCode.sendFailed, `node ${uuid} did not answer`);
      return `fail: node ${uuid} did not answer`;
    }
    van.record({ phone: this.id, method, uuid, command, outcome: ACKNOWLEDGED });
    // The van acts now, and what its nodes say is held until the phone has its acknowledgement.
    const answers = van.perform(action, this.id);
    reply.afterwards(() => this.hearAll(answers));
    return method === "sendCommand" ? "sent" : ACKNOWLEDGED;
  }

  /** A status query: the nodes it reaches answer on the receive stream. */
  private query(method: "getStatus" | "getAddressStatus", args: Arguments, reply: Reply): string {
    const uuid = addressArgument(args);
    const command = commandArgument(args, { emptyAllowed: true });
    const van = this.requireConnected().van;
    // The answers are worked out when the query is handled, so with a reply delay they show the
    // state at that moment and not at delivery.
    const answers = van.answersTo(uuid, command);
    this.transmit();
    van.record({ phone: this.id, method, uuid, command, outcome: ACKNOWLEDGED });
    reply.afterwards(() => this.hearAll(answers));
    return "success";
  }

  /** One message goes out over the proxy: the sequence number moves on and the phone is told the next. */
  private transmit(): MeshLink {
    const link = this.requireConnected();
    // The counter holds the next number to use, so the last one can still be sent. That moves the
    // counter one past the limit, and the following message is refused before anything changes.
    if (link.sequenceNumber > LAST_SEQUENCE_NUMBER) {
      throw new MeshRequestError(
        MeshErrorCode.sequenceExhausted,
        "the sequence number is used up; update the IV index",
      );
    }
    link.sequenceNumber += 1;
    this.emit(Stream.sequence, link.sequenceNumber);
    return link;
  }

  private requireLink(): MeshLink {
    if (!this.link) throw new MeshRequestError(MeshErrorCode.noNetwork, "no mesh network imported");
    return this.link;
  }

  private requireConnected(): MeshLink {
    const link = this.requireLink();
    if (this.state !== "connected")
      throw new MeshRequestError(MeshErrorCode.notConnected, "not connected to the van");
    return link;
  }

  private disconnect(): void {
    // Without this a scan under way would still fire and mark a phone connected after it had
    // dropped or left its van.
    this.cancelScan?.();
    this.cancelScan = undefined;
    this.state = "idle";
    this.proxyFilter = false;
  }

  private leaveVan(): void {
    this.disconnect();
    // The link is cleared last because leaving needs its van. With no network imported this does
    // nothing, so closing an unused session works. No "dropped" report is sent on this path.
    this.link?.van.leave(this);
    this.link = undefined;
  }

  private emit(stream: MeshStream, event: unknown): void {
    if (this.streams.has(stream)) this.send({ type: "event", stream, event });
  }

  private reportConnection(change: "connected" | "dropped"): void {
    // The van's setting picks the form of the report: a new connection reads "success" as text or
    // 1 as a number. Texts are used when there is no link.
    const reports = CONNECTION_REPORTS[this.link?.van.faults.connectionReports ?? "texts"];
    this.emit(Stream.connection, reports[change]);
  }

  /**
   * Sent as a frame of its own type, so it reaches the phone whether or not it listens to any
   * stream.
   */
  private sendPermission(method: MeshPermissionCall): void {
    this.send({ type: "permission", method });
  }

  private send(frame: VehicleFrame): void {
    this.socket.send(JSON.stringify(frame));
  }

  /**
   * An unexpected error is logged with its details, while the phone gets a general message under
   * the internal code.
   */
  private asRequestError(error: unknown): MeshRequestError {
    if (error instanceof MeshRequestError) return error;
    this.log.error(`虚拟车辆：手机 #${this.id} 的请求出错：${String(error)}`);
    return new MeshRequestError(MeshErrorCode.internal, "the vehicle could not handle the request");
  }
}

function errorFrame(id: number, error: MeshRequestError): VehicleFrame {
  return { type: "error", id, code: error.code, message: error.message };
}
