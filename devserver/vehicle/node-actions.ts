/*
 * Turns a command's hex text into the action it asks of a node, or undefined when that node does
 * not take it. The kind of node picks the table of commands to compare with: mechanisms first,
 * then the buzzer, and what is left is a switch. Matching is by exact text, so lower-case hex
 * finds nothing.
 */
import {
  BuzzerCommand,
  MechanismAction,
  type MechanismActionName,
  mechanismCommand,
  SWITCH_OFF,
  SWITCH_ON,
  type SwitchIdentifier,
  SwitchOpcode,
} from "./codes";
import { isMechanism, type MechanismIdentifier, type NodeIdentifier } from "./node-layout";

/** What a command tells a node to do. */
export type NodeAction =
  | { kind: "move"; mechanism: MechanismIdentifier; action: MechanismActionName }
  | { kind: "switch"; identifier: SwitchIdentifier; on: boolean }
  | { kind: "buzzer"; on: boolean };

const ACTIONS = Object.keys(MechanismAction) as MechanismActionName[];

/**
 * "330201" switches ambient on, while the same text sent to light gives undefined, because the
 * opcode belongs to one switch.
 */
function switchAction(identifier: SwitchIdentifier, command: string): NodeAction | undefined {
  const opcode = SwitchOpcode[identifier];
  if (command === `${opcode}${SWITCH_ON}`) return { kind: "switch", identifier, on: true };
  if (command === `${opcode}${SWITCH_OFF}`) return { kind: "switch", identifier, on: false };
  return undefined;
}

/** The action an upper-case hex command asks of a node; undefined when the node does not take it. */
export function nodeAction(identifier: NodeIdentifier, command: string): NodeAction | undefined {
  if (isMechanism(identifier)) {
    // Looks the name up backwards, by building each action's command and comparing it.
    const action = ACTIONS.find((name) => mechanismCommand(name) === command);
    return action && { kind: "move", mechanism: identifier, action };
  }
  if (identifier === "buzzer") {
    if (command === BuzzerCommand.on) return { kind: "buzzer", on: true };
    return command === BuzzerCommand.off ? { kind: "buzzer", on: false } : undefined;
  }
  return switchAction(identifier, command);
}
