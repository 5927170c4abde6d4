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
 * The value byte a mechanism reports for a true position: cargo compartments have only a limit switch at
 * their closed end; the others report whole per cent, rounded down so a report never claims more travel
 * than was made, and a status code below the lowest position the byte can carry.
 */
function mechanismStatusByte(identifier: MechanismIdentifier, position: number): number {
  if (isCargo(identifier)) return position === 0 ? CargoStatus.closed : CargoStatus.open;
  if (position === 0) return 0;
  const percent = Math.floor(position);
  return percent <= LAST_STATUS_CODE ? NEARLY_CLOSED_STATUS : percent;
}

export function mechanismReport(identifier: MechanismIdentifier, position: number): string {
  return `${MECHANISM_STATUS_OPCODE}${hexByte(mechanismStatusByte(identifier, position))}`;
}

/** On and off as the two decimal digits a switch answers with. */
const onOff = (on: boolean) => (on ? SWITCH_ON : SWITCH_OFF);

export function switchReport(identifier: SwitchIdentifier, on: boolean): string {
  return `${switchStatusOpcode(identifier)}${onOff(on)}`;
}

export function buzzerReport(on: boolean): string {
  return `${answerOpcode(BUZZER_OPCODE)}${onOff(on)}`;
}
