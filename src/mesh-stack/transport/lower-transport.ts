/**
 * The lower transport layer: sends upper transport PDUs unsegmented or in segments, and receives them,
 * putting segmented messages back together. A segmented message to this node's unicast address is
 * acknowledged: when the acknowledgment timer (150 ms plus 50 ms a hop) runs out with segments missing,
 * and at once when it is complete. A message whose segments stop coming for the incomplete timer
 * (10 s) is dropped, and its late segments are ignored.
 */
import { isUnicastAddress } from "@/mesh-stack/network/addresses";
import type { NetworkLayer, ReceivedNetworkMessage } from "@/mesh-stack/network/network-layer";
import type { Scheduler } from "@/mesh-stack/scheduler";
import {
  encodeLowerTransportPdu,
  type LowerTransportPdu,
  MAX_UNSEGMENTED_ACCESS,
  MAX_UNSEGMENTED_CONTROL,
  parseLowerTransportPdu,
  seqAuthOf,
} from "./lower-transport-pdu";
import { type Segment, SegmentAssembly } from "./reassembly";
import { type ReceivedUpperPdu, reassembledPdu } from "./received-upper-pdu";
import { completeBlockAck, encodeSegmentAck, parseSegmentAck, SEGMENT_ACK_OPCODE } from "./segment-ack";
import { segmentUpperPdu } from "./segmentation";
import { SegmentedSend } from "./segmented-send";

export interface LowerTransportOptions {
  network: NetworkLayer;
  /** Hands a sealed network PDU to the bearer. */
  output: (pdu: Uint8Array) => void;
  scheduler: Scheduler;
  /** The TTL of the Segment Acknowledgements this node sends. */
  defaultTtl?: number;
  retransmissions?: number;
  groupTransmissions?: number;
  incompleteTimeoutMs?: number;
  /** How many sources' segmented messages are followed at once. */
  maxIncoming?: number;
}

export type { ReceivedUpperPdu } from "./received-upper-pdu";

export interface OutgoingAccess {
  dst: number;
  ttl: number;
  akf: boolean;
  aid: number;
  /** A 64-bit TransMIC, which only a segmented message carries. */
  szmic: boolean;
  upperPdu: Uint8Array;
  /** The SEQ the upper transport sealed the PDU with, taken from the network layer. */
  seqAuth: number;
}

export interface OutgoingControl {
  dst: number;
  ttl: number;
  opcode: number;
  params: Uint8Array;
}

/** A segmented message being received from one source. */
interface Incoming {
  ivIndex: number;
  seqAuth: number;
  assembly: SegmentAssembly;
  /** Set once it is complete or has timed out. */
  outcome?: "complete" | "timed out";
  cancelAck?: () => void;
  cancelIncomplete?: () => void;
}

/** The acknowledgment timer: at least 150 ms plus 50 ms a hop of the segment's TTL. */
export function acknowledgmentDelay(ttl: number): number {
  return 150 + 50 * ttl;
}

export class LowerTransport {
  onReceive: (pdu: ReceivedUpperPdu) => void = () => {};
  private readonly outgoing = new Map<number, SegmentedSend>();
  private readonly queues = new Map<number, Promise<unknown>>();
  private readonly incoming = new Map<number, Incoming>();
  private readonly settings: Required<Omit<LowerTransportOptions, "network" | "output" | "scheduler">>;

  constructor(private readonly options: LowerTransportOptions) {
    this.settings = {
      defaultTtl: options.defaultTtl ?? 7,
      retransmissions: options.retransmissions ?? 4,
      groupTransmissions: options.groupTransmissions ?? 3,
      incompleteTimeoutMs: options.incompleteTimeoutMs ?? 10_000,
      maxIncoming: options.maxIncoming ?? 64,
    };
  }

  /** Sends an access message; true once it is delivered (acknowledged, for a segmented one to a unicast address). */
  sendAccess(message: OutgoingAccess): Promise<boolean> {
    const { dst, ttl, akf, aid, szmic, upperPdu, seqAuth } = message;
    if (!szmic && upperPdu.length <= MAX_UNSEGMENTED_ACCESS) {
      return this.sendOne({ kind: "access", akf, aid, upperPdu }, { dst, ttl, seq: seqAuth });
    }
    const segments = segmentUpperPdu(upperPdu, { kind: "segmented-access", akf, aid, szmic }, seqAuth);
    return this.sendSegmented(segments, dst, ttl, seqAuth);
  }

  /** Sends a control message, segmented when its parameters do not fit one PDU. */
  sendControl({ dst, ttl, opcode, params }: OutgoingControl): Promise<boolean> {
    const seq = this.options.network.nextSeq();
    if (params.length <= MAX_UNSEGMENTED_CONTROL)
      return this.sendOne({ kind: "control", opcode, params }, { dst, ttl, seq });
    return this.sendSegmented(
      segmentUpperPdu(params, { kind: "segmented-control", opcode }, seq),
      dst,
      ttl,
      seq,
    );
  }

  /** Takes a network PDU the network layer let through. */
  receive(message: ReceivedNetworkMessage): void {
    if (isUnicastAddress(message.dst) && message.dst !== this.options.network.unicastAddress) return;
    const pdu = parseLowerTransportPdu(message.transportPdu, message.ctl);
    if (!pdu) return;
    const received = { src: message.src, dst: message.dst, ttl: message.ttl, ivIndex: message.ivIndex };
    if (pdu.kind === "access") this.onReceive({ ...received, ...pdu, szmic: false, seqAuth: message.seq });
    else if (pdu.kind !== "control") this.onSegment(message, pdu);
    else if (pdu.opcode === SEGMENT_ACK_OPCODE) this.onSegmentAck(message.src, pdu.params);
    else this.onReceive({ ...received, ...pdu });
  }

  /** Stops every timer and fails the sends in flight. */
  close(): void {
    for (const send of this.outgoing.values()) send.cancel();
    for (const incoming of this.incoming.values()) this.stopTimers(incoming);
    this.incoming.clear();
  }

  private sendOne(
    pdu: LowerTransportPdu,
    header: { dst: number; ttl: number; seq: number },
  ): Promise<boolean> {
    this.transmit(pdu, { ...header, ctl: pdu.kind === "control" || pdu.kind === "segmented-control" });
    return Promise.resolve(true);
  }

  private transmit(
    pdu: LowerTransportPdu,
    header: { dst: number; ttl: number; seq: number; ctl: boolean },
  ): void {
    this.options.output(
      this.options.network.encode({ ...header, transportPdu: encodeLowerTransportPdu(pdu) }),
    );
  }

  /** One segmented message to a destination at a time; the next waits for the one before. */
  private sendSegmented(
    segments: LowerTransportPdu[],
    dst: number,
    ttl: number,
    seqAuth: number,
  ): Promise<boolean> {
    const ctl = segments[0]?.kind === "segmented-control";
    const start = () => {
      const send = new SegmentedSend({
        segments,
        dst,
        ttl,
        seqAuth,
        transmit: (segment, seq) => this.transmit(segment, { dst, ttl, seq, ctl }),
        nextSeq: () => this.options.network.nextSeq(),
        scheduler: this.options.scheduler,
        retransmissions: this.settings.retransmissions,
        groupTransmissions: this.settings.groupTransmissions,
      });
      this.outgoing.set(dst, send);
      return send.start().finally(() => {
        if (this.outgoing.get(dst) === send) this.outgoing.delete(dst);
      });
    };
    const before = this.queues.get(dst);
    const done = before ? before.then(start) : start();
    this.queues.set(dst, done);
    done.finally(() => {
      if (this.queues.get(dst) === done) this.queues.delete(dst);
    });
    return done;
  }

  private onSegmentAck(src: number, params: Uint8Array): void {
    const ack = parseSegmentAck(params);
    if (ack) this.outgoing.get(src)?.acknowledge(ack);
  }

  private onSegment(message: ReceivedNetworkMessage, segment: Segment): void {
    const seqAuth = seqAuthOf(message.seq, segment.seqZero);
    if (seqAuth === null) return;
    const incoming = this.incomingFor(message, segment, seqAuth);
    if (!incoming) return;
    if (incoming.outcome === "complete") {
      this.acknowledge(message, incoming);
      return;
    }
    if (incoming.outcome || incoming.assembly.add(segment) !== "new") return;
    this.restartIncompleteTimer(incoming);
    if (incoming.assembly.complete) {
      this.completed(message, incoming);
      return;
    }
    if (!incoming.cancelAck && message.dst === this.options.network.unicastAddress) {
      incoming.cancelAck = this.options.scheduler.after(acknowledgmentDelay(message.ttl), () => {
        incoming.cancelAck = undefined;
        this.acknowledge(message, incoming);
      });
    }
  }

  /** The message this segment belongs to: the one in progress, a newer one, or none for an older one. */
  private incomingFor(message: ReceivedNetworkMessage, segment: Segment, seqAuth: number): Incoming | null {
    const current = this.incoming.get(message.src);
    if (current) {
      const order = message.ivIndex - current.ivIndex || seqAuth - current.seqAuth;
      if (order < 0) return null;
      if (order === 0) return current;
      this.stopTimers(current);
      this.incoming.delete(message.src);
    }
    if (this.incoming.size >= this.settings.maxIncoming) {
      const oldest = this.incoming.keys().next().value as number;
      this.stopTimers(this.incoming.get(oldest) as Incoming);
      this.incoming.delete(oldest);
    }
    const fresh: Incoming = { ivIndex: message.ivIndex, seqAuth, assembly: new SegmentAssembly(segment) };
    this.incoming.set(message.src, fresh);
    return fresh;
  }

  /** Restarts the incomplete timer; when it runs out the message is dropped, kept only to ignore late segments. */
  private restartIncompleteTimer(incoming: Incoming): void {
    incoming.cancelIncomplete?.();
    incoming.cancelIncomplete = this.options.scheduler.after(this.settings.incompleteTimeoutMs, () => {
      this.stopTimers(incoming);
      incoming.outcome = "timed out";
    });
  }

  private completed(message: ReceivedNetworkMessage, incoming: Incoming): void {
    this.stopTimers(incoming);
    incoming.outcome = "complete";
    this.acknowledge(message, incoming);
    const fields = { src: message.src, dst: message.dst, ttl: message.ttl, ivIndex: incoming.ivIndex };
    this.onReceive(reassembledPdu(incoming.assembly, fields, incoming.seqAuth));
  }

  /** Tells the sender which segments have come, when the message was sent to this node's address. */
  private acknowledge(message: ReceivedNetworkMessage, incoming: Incoming): void {
    if (message.dst !== this.options.network.unicastAddress) return;
    const { assembly } = incoming;
    const blockAck =
      incoming.outcome === "complete" ? completeBlockAck(assembly.segN + 1) : assembly.blockAck;
    const params = encodeSegmentAck({ obo: false, seqZero: assembly.seqZero, blockAck });
    const ttl = message.ttl === 0 ? 0 : this.settings.defaultTtl;
    try {
      this.sendOne(
        { kind: "control", opcode: SEGMENT_ACK_OPCODE, params },
        {
          dst: message.src,
          ttl,
          seq: this.options.network.nextSeq(),
        },
      );
    } catch {
      // Without a SEQ left the acknowledgement cannot go; the sender will try again or give up.
    }
  }

  private stopTimers(incoming: Incoming): void {
    incoming.cancelAck?.();
    incoming.cancelIncomplete?.();
    incoming.cancelAck = undefined;
    incoming.cancelIncomplete = undefined;
  }
}
