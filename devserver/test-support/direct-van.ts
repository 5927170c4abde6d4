import { S6_MODEL } from "../seed/van-models";
import { mechanismCommand } from "../vehicle/codes";
import { type MechanismIdentifier, NODE_ADDRESSES } from "../vehicle/node-layout";
import type { Scheduler } from "../vehicle/scheduler";
import { type NodeMessage, type VanPhone, VirtualVan } from "../vehicle/virtual-van";
import { createManualScheduler, type ManualScheduler } from "./manual-scheduler";

/** A message the listening phone heard, with the van's time it came at. */
export interface HeardMessage extends NodeMessage {
  at: number;
}

/** A phone that only listens to the van: what every connected phone hears. */
export class ListeningPhone implements VanPhone {
  readonly heard: HeardMessage[] = [];

  constructor(private readonly scheduler: Scheduler) {}

  hear(message: NodeMessage): void {
    this.heard.push({ ...message, at: this.scheduler.now() });
  }

  /** The data of the messages from one part of the van. */
  dataFrom(identifier: keyof typeof NODE_ADDRESSES): string[] {
    const uuid = NODE_ADDRESSES[identifier];
    return this.heard.filter((message) => message.uuid === uuid).map((message) => message.data);
  }

  connectionDropped(): void {}

  snapshot() {
    return { phone: "listening" };
  }
}

export interface DirectVan {
  van: VirtualVan;
  scheduler: ManualScheduler;
  listener: ListeningPhone;
  /** A mechanism command from the phone session with this id, as the mesh socket passes one on. */
  command(identifier: MechanismIdentifier, action: "open" | "close" | "pause", phone?: number): void;
}

/** A van of the full model driven in the test's own process, without a server, on a manual scheduler. */
export function directVan(speed = 1): DirectVan {
  const scheduler = createManualScheduler();
  const van = new VirtualVan({ vin: "TEST", appKey: "", parts: S6_MODEL.parts }, scheduler, speed);
  const listener = new ListeningPhone(scheduler);
  van.join(listener);
  return {
    van,
    scheduler,
    listener,
    command(identifier, action, phone = 1) {
      van.perform(van.actionFor(NODE_ADDRESSES[identifier], mechanismCommand(action)), phone);
    },
  };
}
