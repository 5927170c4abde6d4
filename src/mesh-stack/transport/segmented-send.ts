/**
 * Sends one segmented message and sees it through: to a unicast destination the segments not yet
 * acknowledged go again each time the segment transmission timer runs out, until a Segment
 * Acknowledgement covers them all (success), one with an empty BlockAck comes (the receiver refused), or
 * the attempts are used up (failure). To a group or virtual address nothing is acknowledged: the
 * segments go a few times and the send counts as done.
 */
import { isUnicastAddress } from "@/mesh-stack/network/addresses";
import type { Scheduler } from "@/mesh-stack/scheduler";
import { type LowerTransportPdu, SEQ_ZERO_MASK } from "./lower-transport-pdu";
import { completeBlockAck, type SegmentAck } from "./segment-ack";

export interface SegmentedSendOptions {
  segments: LowerTransportPdu[];
  dst: number;
  ttl: number;
  /** The SEQ of the first transmission of segment 0, the message's SeqAuth. */
  seqAuth: number;
  /** Seals and sends one segment with the SEQ given; takes the SEQs after the first from `nextSeq`. */
  transmit: (segment: LowerTransportPdu, seq: number) => void;
  nextSeq: () => number;
  scheduler: Scheduler;
  /** How many times unacknowledged segments go again before the send fails. */
  retransmissions: number;
  /** How many times the segments go to a group or virtual address. */
  groupTransmissions: number;
}

/** The segment transmission timer: at least 200 ms plus 50 ms a hop. */
export function segmentTransmissionInterval(ttl: number): number {
  return 200 + 50 * ttl;
}

export class SegmentedSend {
  readonly seqZero: number;
  private acked = 0;
  private readonly all: number;
  private attemptsLeft: number;
  private cancelTimer: () => void = () => {};
  private finish: (delivered: boolean) => void = () => {};
  private finished = false;
  readonly done: Promise<boolean>;

  constructor(private readonly options: SegmentedSendOptions) {
    this.seqZero = options.seqAuth & SEQ_ZERO_MASK;
    this.all = completeBlockAck(options.segments.length);
    const unicast = isUnicastAddress(options.dst);
    this.attemptsLeft = unicast ? options.retransmissions : options.groupTransmissions - 1;
    this.done = new Promise((resolve) => {
      this.finish = resolve;
    });
  }

  /** Sends every segment the first time, segment 0 under the SeqAuth. */
  start(): Promise<boolean> {
    this.transmitMissing(this.options.seqAuth);
    this.armTimer();
    return this.done;
  }

  /** Takes a Segment Acknowledgement from the destination for this message. */
  acknowledge(ack: SegmentAck): void {
    if (this.finished || ack.seqZero !== this.seqZero) return;
    if (ack.blockAck === 0) {
      this.end(false);
      return;
    }
    const acked = (this.acked | (ack.blockAck & this.all)) >>> 0;
    if (acked === this.all) {
      this.end(true);
      return;
    }
    if (acked === this.acked) return;
    this.acked = acked;
    this.cancelTimer();
    this.transmitMissing();
    this.armTimer();
  }

  /** Gives up, as when the transport is closed. */
  cancel(): void {
    this.end(false);
  }

  private armTimer(): void {
    if (this.finished) return;
    this.cancelTimer = this.options.scheduler.after(segmentTransmissionInterval(this.options.ttl), () =>
      this.onTimer(),
    );
  }

  private onTimer(): void {
    if (this.attemptsLeft === 0) {
      this.end(!isUnicastAddress(this.options.dst));
      return;
    }
    this.attemptsLeft -= 1;
    this.transmitMissing();
    this.armTimer();
  }

  private transmitMissing(firstSeq?: number): void {
    let seq = firstSeq;
    try {
      for (const [segO, segment] of this.options.segments.entries()) {
        if (this.acked & (1 << segO)) continue;
        const sendSeq = seq ?? this.options.nextSeq();
        seq = undefined;
        // A segment's SEQ has to stay within 8191 of the SeqAuth the receiver rebuilds from SeqZero.
        if (sendSeq - this.options.seqAuth > SEQ_ZERO_MASK) {
          this.end(false);
          return;
        }
        this.options.transmit(segment, sendSeq);
      }
    } catch {
      this.end(false);
    }
  }

  private end(delivered: boolean): void {
    if (this.finished) return;
    this.finished = true;
    this.cancelTimer();
    this.finish(delivered);
  }
}
