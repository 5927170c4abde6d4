import {
  answerOpcode,
  BUZZER_OPCODE,
  CargoStatus,
  LAST_STATUS_CODE,
  MECHANISM_STATUS_OPCODE,
  NEARLY_CLOSED_STATUS,
  SWITCH_OFF,
  SWITCH_ON,
  type SwitchIdentifier,
  switchStatusOpcode,
} from "./codes";
import { isCargo, type MechanismIdentifier } from "./node-layout";

const hexByte = (value: number) => value.toString(16).toUpperCase().padStart(2, "0");

/**
 * The value byte of a mechanism's travel: whole per cent, rounded down so a report never claims more
 * travel than was made, and a status code below the lowest position the byte can carry.
 */
function travelByte(position: number): number {
  if (position === 0) return 0;
  const percent = Math.floor(position);
  return percent <= LAST_STATUS_CODE ? NEARLY_CLOSED_STATUS : percent;
}

/** A cargo compartment's limit switch sits at its closed end. */
const limitByte = (position: number) => (position === 0 ? CargoStatus.closed : CargoStatus.open);

/**
 * What a mechanism node says about a true position, message by message: its travel, and for a cargo
 * compartment its limit switch after that.
 */
export function mechanismReports(identifier: MechanismIdentifier, position: number): string[] {
  const values = isCargo(identifier) ? [travelByte(position), limitByte(position)] : [travelByte(position)];
  return values.map((value) => `${MECHANISM_STATUS_OPCODE}${hexByte(value)}`);
}

/** On and off as the two decimal digits a switch answers with. */
const onOff = (on: boolean) => (on ? SWITCH_ON : SWITCH_OFF);

export function switchReport(identifier: SwitchIdentifier, on: boolean): string {
  return `${switchStatusOpcode(identifier)}${onOff(on)}`;
}

export function buzzerReport(on: boolean): string {
  return `${answerOpcode(BUZZER_OPCODE)}${onOff(on)}`;
}
