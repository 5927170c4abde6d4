import { bytesToHex, hexToBytes } from "@/mesh-stack/bytes";
import type { Scheduler } from "@/mesh-stack/scheduler";
import type { MeshNetwork } from "../seed/mesh-network";
import { StatusQuery } from "./codes";
import { DelayedOutbox } from "./delayed-outbox";
import type { IvIndexState } from "./mesh-node/iv-update-state";
import type { VanMeshMemory } from "./mesh-node/van-mesh-memory";
import { type ProxyClient, VanMeshNodes } from "./mesh-node/van-mesh-nodes";
import type { NodeAccessMessage } from "./mesh-node/van-node";
import { MeshRequestError } from "./mesh-request-error";
import { hexAddress } from "./vehicle-fleet";
import type { NodeMessage, VanPhone, VirtualVan } from "./virtual-van";

/** What the van's records call the two kinds of access message a phone sends it. */
export const ProxyMessageKind = { query: "query", command: "command" } as const;
const QUERY_OPCODES: readonly string[] = Object.values(StatusQuery);

export interface VanProxyOptions {
  /** The least time the network stays in one IV state; the 96 hours of the rules by default. */
  minIvStateMs?: number;
  /** The nodes' flash; one that lasts as long as this proxy by default. */
  memory?: VanMeshMemory;
}

/** An open phone link to the proxy, what it sends the phone, and what ends it from the van's side. */
interface OpenLink {
  client: ProxyClient;
  outbox: DelayedOutbox;
  drop: () => void;
}

/**
 * One virtual van on its real mesh network: its nodes behind the proxy node, the access messages they
 * take carried out by the van as commands or status queries, and its answers and reports sealed by the
 * node they come from. The phones it reports to are those whose unicast address sent it a message since
 * the first link opened.
 */
export class VanProxy implements VanPhone {
  private readonly nodes: VanMeshNodes;
  private readonly links = new Set<OpenLink>();
  private readonly phones = new Set<number>();

  constructor(
    private readonly van: VirtualVan,
    network: MeshNetwork,
    private readonly scheduler: Scheduler,
    { minIvStateMs, memory }: VanProxyOptions = {},
  ) {
    this.nodes = new VanMeshNodes({
      network,
      scheduler,
      minIvStateMs,
      memory,
      onAccess: (message) => this.onAccess(message),
      losesFilterSetUp: () => this.van.faults.takeProxyFilterFailure(),
    });
  }

  /**
   * Opens a phone's link; `drop` closes its socket when the van drops its connections. Everything the
   * proxy sends the phone waits the van's reply delay, in order.
   */
  connect(attMtu: number | null, write: (pdu: Uint8Array) => void, drop: () => void): ProxyClient {
    if (this.links.size === 0) this.van.join(this);
    const outbox = new DelayedOutbox(this.scheduler, () => this.van.faults.replyDelayMs, write);
    const link: OpenLink = { client: this.nodes.connect(attMtu, (pdu) => outbox.send(pdu)), outbox, drop };
    this.links.add(link);
    return {
      receive: (pdu) => link.client.receive(pdu),
      close: () => this.disconnect(link),
    };
  }

  hear(message: NodeMessage): void {
    for (const phone of this.phones) this.answer(message, phone);
  }

  connectionDropped(): void {
    for (const link of [...this.links]) link.drop();
  }

  /** The van's network's IV index, and whether an IV update is in progress. */
  get ivState(): IvIndexState {
    return this.nodes.ivState;
  }

  /** Starts an IV update of the van's network: the new IV index, or null while one is in progress or too soon. */
  startIvUpdate(): number | null {
    return this.nodes.startIvUpdate() ? this.nodes.ivState.ivIndex : null;
  }

  snapshot() {
    return { proxyLinks: this.links.size, proxyPhones: [...this.phones].map(hexAddress) };
  }

  close(): void {
    this.connectionDropped();
    this.nodes.close();
  }

  private disconnect(link: OpenLink): void {
    if (!this.links.delete(link)) return;
    link.client.close();
    link.outbox.close();
    if (this.links.size > 0) return;
    this.van.leave(this);
    this.phones.clear();
  }

  /**
   * A command is carried out and a status query answered; anything the addressed node does not take is
   * dropped without an answer, as a real node would. A command the van is told to fail is recorded as
   * failed and goes unanswered: the phone hears nothing back.
   */
  private onAccess({ src, dst, payload }: NodeAccessMessage): void {
    this.phones.add(src);
    const uuid = hexAddress(dst);
    const command = bytesToHex(payload).toUpperCase();
    try {
      for (const message of this.carryOut(uuid, command, src)) this.answer(message, src);
    } catch (error) {
      if (!(error instanceof MeshRequestError)) throw error;
    }
  }

  private carryOut(uuid: string, command: string, phone: number): NodeMessage[] {
    const record = { phone, uuid, command, outcome: "ok" };
    if (QUERY_OPCODES.includes(command.slice(0, 4))) {
      const answers = this.van.answersTo(uuid, command);
      this.van.record({ ...record, method: ProxyMessageKind.query });
      return answers;
    }
    const action = this.van.actionFor(uuid, command);
    const commandRecord = { ...record, method: ProxyMessageKind.command };
    if (this.van.faults.takeCommandFailure()) {
      this.van.record({ ...commandRecord, outcome: "failed" });
      return [];
    }
    this.van.record(commandRecord);
    return this.van.perform(action, phone);
  }

  private answer(message: NodeMessage, phone: number): void {
    void this.nodes.send(Number.parseInt(message.uuid, 16), phone, hexToBytes(message.data));
  }
}
