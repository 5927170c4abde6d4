import {
  type MechanismActionName,
  mechanismCommand,
  StatusQuery,
  type SwitchIdentifier,
  SwitchOpcode,
} from "./codes";
import { brokenRule, type CollisionRule, type Positions } from "./damage-rules";
import { Mechanism } from "./mechanism";
import { MeshErrorCode, MeshRequestError } from "./mesh-request-error";
import { type NodeAction, nodeAction } from "./node-actions";
import {
  ALL_NODES,
  identifierAt,
  isMechanism,
  MECHANISMS,
  type MechanismIdentifier,
  NODE_ADDRESSES,
  type NodeIdentifier,
} from "./node-layout";
import type { DropPlan } from "./report-drops";
import type { Scheduler } from "./scheduler";
import { buzzerReport, mechanismReports, switchReport } from "./status-reports";
import { VanFaults } from "./van-faults";

/** A message a node sends to the phone: its address and the hex data. */
export interface NodeMessage {
  uuid: string;
  data: string;
}

/** A phone that has imported the van's network. */
export interface VanPhone {
  /** A report every phone connected to the van hears. */
  hear(message: NodeMessage): void;
  connectionDropped(): void;
  snapshot(): object;
}

/** The name the second controller goes by in the van's records. */
export const SECOND_CONTROLLER = "second-controller";

/** The phone id of a caller that drives the van itself rather than through a phone session. */
export const NO_PHONE = 0;

/** Who set a move off: the id of a phone session, or the second controller. */
export type Mover = number | typeof SECOND_CONTROLLER;

export interface DamageEvent {
  at: string;
  by: Mover;
  mechanism: MechanismIdentifier;
  action: MechanismActionName;
  rule: CollisionRule;
  positions: Positions;
}

export interface ReceivedCommand {
  at: string;
  phone: Mover;
  method: string;
  uuid: string;
  command: string;
  outcome: string;
}

/**
 * What came of a second controller's command: whether it set off or stopped the mechanism, or the safety
 * rule it would have broken.
 */
export type SecondControllerMove = { moved: boolean } | { refused: CollisionRule };

/** Mechanisms report this often, in the van's time, while they move. */
const REPORT_INTERVAL_MS = 1000;
/** The commands kept for the admin API, newest last. */
const KEPT_COMMANDS = 1000;

const SWITCHES = Object.keys(SwitchOpcode) as SwitchIdentifier[];

/** A command that sets a mechanism off towards one of its ends. */
type MoveAction = Exclude<MechanismActionName, "pause">;

/**
 * One simulated van: the nodes its mesh network lists, their true state, the collisions its moves caused
 * and the commands it received. Phones come and go; the van lives as long as the server.
 */
export class VirtualVan {
  faults = new VanFaults();
  private readonly phones = new Set<VanPhone>();
  private readonly reportTimers = new Map<MechanismIdentifier, () => void>();
  private mechanisms = new Map<MechanismIdentifier, Mechanism>();
  private switches = new Map<SwitchIdentifier, boolean>();
  private buzzerOn = false;
  private damage: DamageEvent[] = [];
  private commands: ReceivedCommand[] = [];
  private speed: number;
  /** Factors of single mechanisms, on top of the van's speed factor. */
  private mechanismSpeeds = new Map<MechanismIdentifier, number>();

  readonly vin: string;
  private readonly appKey: string;
  private readonly nodes: readonly NodeIdentifier[];

  constructor(
    van: { vin: string; appKey: string; parts: readonly NodeIdentifier[] },
    private readonly scheduler: Scheduler,
    private readonly defaultSpeed: number,
  ) {
    this.vin = van.vin;
    this.appKey = van.appKey.toUpperCase();
    this.nodes = van.parts;
    this.speed = defaultSpeed;
    this.reset();
  }

  /** Whether the van's nodes were provisioned with this application key. */
  usesAppKey(appKey: string): boolean {
    return appKey.toUpperCase() === this.appKey;
  }

  get speedFactor(): number {
    return this.speed;
  }

  join(phone: VanPhone): void {
    this.phones.add(phone);
  }

  leave(phone: VanPhone): void {
    this.phones.delete(phone);
  }

  /** The part of the van at a node address; an address the van has no node at is refused. */
  nodeAt(address: string): NodeIdentifier {
    const identifier = identifierAt(address);
    if (!identifier || !this.nodes.includes(identifier)) {
      throw new MeshRequestError(MeshErrorCode.unknownNode, `no node ${address} in this van`);
    }
    return identifier;
  }

  /** What a command asks of the node at an address; a command the node does not take is refused. */
  actionFor(address: string, command: string): NodeAction {
    const action = nodeAction(this.nodeAt(address), command);
    if (!action)
      throw new MeshRequestError(MeshErrorCode.unknownCommand, `node ${address} does not take ${command}`);
    return action;
  }

  /** Carries out an action a phone asked for; returns the node's answer to it, if it gives one. */
  perform(action: NodeAction, phone = NO_PHONE): NodeMessage[] {
    if (action.kind === "move") {
      this.move(action.mechanism, action.action, phone);
      return [];
    }
    if (action.kind === "buzzer") {
      this.buzzerOn = action.on;
      return [];
    }
    this.switches.set(action.identifier, action.on);
    return this.messagesOf(action.identifier);
  }

  /**
   * The answers to a status query: the addressed node's status, or from "FFFF" every mechanism for the
   * mechanism query and every node for any other.
   */
  answersTo(address: string, command: string): NodeMessage[] {
    if (address !== ALL_NODES) return this.arrivingMessagesOf(this.nodeAt(address));
    const mechanismsOnly = command.startsWith(StatusQuery.mechanisms);
    return this.nodes
      .filter((identifier) => !mechanismsOnly || isMechanism(identifier))
      .flatMap((identifier) => this.arrivingMessagesOf(identifier));
  }

  record(command: Omit<ReceivedCommand, "at">): void {
    this.commands.push({ at: this.timestamp(), ...command });
    if (this.commands.length > KEPT_COMMANDS) this.commands.shift();
  }

  /** Whether the van has this mechanism. */
  hasMechanism(name: string): name is MechanismIdentifier {
    return this.mechanisms.has(name as MechanismIdentifier);
  }

  /** The van's speed factor, from now on, also for the parts on their way. */
  setSpeed(speed: number): void {
    this.speed = speed;
    this.repace();
  }

  /** One mechanism's factor, which multiplies the van's, from now on, also when it is on its way. */
  setMechanismSpeed(identifier: MechanismIdentifier, factor: number): void {
    this.mechanismOf(identifier);
    this.mechanismSpeeds.set(identifier, factor);
    this.repace();
  }

  /** Loses status messages of the mechanisms from now on, as planned; a mechanism the van lacks is refused. */
  dropReports(plan: DropPlan): void {
    if (plan.mechanism) this.mechanismOf(plan.mechanism);
    this.faults.reportDrops.plan(plan);
  }

  /**
   * A command of a second phone, which obeys the safety rules on the true positions: a move that would
   * break one is refused and nothing moves. Every phone hears the moves it makes like any other.
   */
  moveBySecondController(identifier: MechanismIdentifier, action: MechanismActionName): SecondControllerMove {
    this.mechanismOf(identifier);
    const rule = action === "pause" ? undefined : this.ruleBrokenBy(identifier, action, this.positions());
    const command: Omit<ReceivedCommand, "at" | "outcome"> = {
      phone: SECOND_CONTROLLER,
      method: "move",
      uuid: NODE_ADDRESSES[identifier],
      command: mechanismCommand(action),
    };
    if (rule) {
      this.record({ ...command, outcome: "refused" });
      return { refused: rule };
    }
    this.record({ ...command, outcome: "ok" });
    return { moved: this.move(identifier, action, SECOND_CONTROLLER) };
  }

  dropConnections(): void {
    for (const phone of this.phones) phone.connectionDropped();
  }

  /** Back to the van as it left the factory: everything closed and off but the main power, no faults, no history. */
  reset(): void {
    this.stopTimers();
    this.speed = this.defaultSpeed;
    this.mechanismSpeeds = new Map();
    this.mechanisms = new Map(
      this.nodes
        .filter(isMechanism)
        .map((identifier) => [identifier, new Mechanism(identifier, this.paceOf(identifier))]),
    );
    this.switches = new Map(
      SWITCHES.filter((identifier) => this.nodes.includes(identifier)).map((identifier) => [
        identifier,
        identifier === "power",
      ]),
    );
    this.buzzerOn = false;
    this.faults = new VanFaults();
    this.damage = [];
    this.commands = [];
  }

  /** Stops every running report timer; moving parts then stand reported as last time. */
  stopTimers(): void {
    for (const cancel of this.reportTimers.values()) cancel();
    this.reportTimers.clear();
  }

  /** The true positions of all mechanisms; a part the van lacks stands closed. */
  private positions(): Positions {
    const now = this.scheduler.now();
    const entries = MECHANISMS.map((identifier) => [
      identifier,
      this.mechanisms.get(identifier)?.position(now) ?? 0,
    ]);
    return Object.fromEntries(entries) as Positions;
  }

  snapshot() {
    const now = this.scheduler.now();
    const present = [...this.mechanisms.values()];
    const phones = [...this.phones].map((phone) => phone.snapshot());
    const { power, ...lights } = Object.fromEntries(this.switches) as Record<SwitchIdentifier, boolean>;
    return {
      vin: this.vin,
      speed: this.speed,
      mechanismSpeeds: Object.fromEntries(
        present.map((each) => [each.identifier, this.factorOf(each.identifier)]),
      ),
      positions: Object.fromEntries(present.map((each) => [each.identifier, round(each.position(now))])),
      motion: Object.fromEntries(present.map((each) => [each.identifier, each.motionAt(now)])),
      lights,
      power: power ?? false,
      buzzer: this.buzzerOn,
      phones,
      damage: this.damage,
      commands: this.commands,
    };
  }

  /** Carries a mechanism command out; returns whether it set the mechanism off or stopped it. */
  private move(identifier: MechanismIdentifier, action: MechanismActionName, by: Mover): boolean {
    const mechanism = this.mechanismOf(identifier);
    const now = this.scheduler.now();
    if (action === "pause") {
      const wasMoving = mechanism.motionAt(now) !== "stopped";
      mechanism.stop(now);
      this.stopReports(identifier);
      this.publish(this.arrivingMessagesOf(identifier));
      return wasMoving;
    }
    const positions = this.positions();
    const rule = this.ruleBrokenBy(identifier, action, positions);
    if (!mechanism.start(motionOf(action), now)) return false;
    if (rule) this.damage.push({ at: this.timestamp(), by, mechanism: identifier, action, rule, positions });
    this.scheduleReport(identifier);
    return true;
  }

  /** The safety rule a move would break, judged on these true positions; none when it would not start. */
  private ruleBrokenBy(
    identifier: MechanismIdentifier,
    action: MoveAction,
    positions: Positions,
  ): CollisionRule | undefined {
    if (!this.mechanismOf(identifier).wouldStart(motionOf(action), this.scheduler.now())) return undefined;
    return brokenRule(identifier, action === "open", positions);
  }

  private factorOf(identifier: MechanismIdentifier): number {
    return this.mechanismSpeeds.get(identifier) ?? 1;
  }

  /** How much faster than a real van's this mechanism moves. */
  private paceOf(identifier: MechanismIdentifier): number {
    return this.speed * this.factorOf(identifier);
  }

  /** Every mechanism takes up its pace from where it is, and the moving ones report on that pace. */
  private repace(): void {
    const now = this.scheduler.now();
    for (const mechanism of this.mechanisms.values())
      mechanism.setSpeed(this.paceOf(mechanism.identifier), now);
    for (const identifier of [...this.reportTimers.keys()]) this.scheduleReport(identifier);
  }

  /** The next report of a moving mechanism: a report interval on, or its arrival if that comes first. */
  private scheduleReport(identifier: MechanismIdentifier): void {
    this.stopReports(identifier);
    const mechanism = this.mechanismOf(identifier);
    const untilArrival = mechanism.arrivesAt() - this.scheduler.now();
    const wait = Math.max(0, Math.min(REPORT_INTERVAL_MS / this.speed, untilArrival));
    this.reportTimers.set(
      identifier,
      this.scheduler.after(wait, () => {
        const now = this.scheduler.now();
        const arrived = mechanism.motionAt(now) === "stopped";
        if (arrived) {
          mechanism.stop(now);
          this.reportTimers.delete(identifier);
        } else this.scheduleReport(identifier);
        this.publish(this.arrivingMessagesOf(identifier));
      }),
    );
  }

  private stopReports(identifier: MechanismIdentifier): void {
    this.reportTimers.get(identifier)?.();
    this.reportTimers.delete(identifier);
  }

  /** What a node says about its state, in the order it sends it. */
  private messagesOf(identifier: NodeIdentifier): NodeMessage[] {
    const uuid = NODE_ADDRESSES[identifier];
    return this.statusDataOf(identifier).map((data) => ({ uuid, data }));
  }

  /** The part of a node's status report that reaches the phones: a mechanism's messages may be lost. */
  private arrivingMessagesOf(identifier: NodeIdentifier): NodeMessage[] {
    const messages = this.messagesOf(identifier);
    if (!isMechanism(identifier)) return messages;
    return messages.filter(() => !this.faults.reportDrops.drops(identifier));
  }

  private statusDataOf(identifier: NodeIdentifier): string[] {
    if (isMechanism(identifier)) {
      return mechanismReports(identifier, this.mechanismOf(identifier).position(this.scheduler.now()));
    }
    if (identifier === "buzzer") return [buzzerReport(this.buzzerOn)];
    return [switchReport(identifier, this.switches.get(identifier) ?? false)];
  }

  private mechanismOf(identifier: MechanismIdentifier): Mechanism {
    const mechanism = this.mechanisms.get(identifier);
    if (!mechanism) throw new MeshRequestError(MeshErrorCode.unknownNode, `this van has no ${identifier}`);
    return mechanism;
  }

  private publish(messages: NodeMessage[]): void {
    for (const message of messages) for (const phone of this.phones) phone.hear(message);
  }

  private timestamp(): string {
    return new Date(this.scheduler.now()).toISOString();
  }
}

const round = (position: number) => Math.round(position * 10) / 10;

const motionOf = (action: MoveAction) => (action === "open" ? "opening" : "closing");
