/**
 * The command and status codes of the vans' mesh nodes: the one vocabulary that the seeded control-screen
 * descriptions and the virtual vehicle share. All texts are hex; a command's first four digits are its opcode.
 */

/** Mechanism nodes (roof, wings, cargo compartments, footrest) take this opcode and one action byte. */
export const MECHANISM_OPCODE = "3201";

/** Mechanism nodes report this opcode and one hex byte: 0 or 11–100 per cent, or a status code 1–10. */
export const MECHANISM_STATUS_OPCODE = "3281";

export const MechanismAction = {
  open: "01",
  close: "02",
  pause: "03",
} as const;

export type MechanismActionName = keyof typeof MechanismAction;

export function mechanismCommand(action: MechanismActionName): string {
  return `${MECHANISM_OPCODE}${MechanismAction[action]}`;
}

/** Status codes a cargo compartment's limit switch reports, in a message of its own after its travel. */
export const CargoStatus = {
  open: 2,
  closed: 3,
} as const;

/**
 * The status code the other mechanisms report while they are off their closed end by less than the lowest
 * position the byte can carry (11 %): such a mechanism counts as closed for every safety rule.
 */
export const NEARLY_CLOSED_STATUS = 1;

/** Highest value byte that is a status code rather than a position. */
export const LAST_STATUS_CODE = 10;

/** The status queries the app sends to every node ("FFFF") when it asks for the whole van. */
export const StatusQuery = {
  mechanisms: "3101",
  all: "0081",
} as const;

/**
 * On/off nodes (lights, billboards, power): one opcode each, with the byte 01 (on) or 00 (off). They answer
 * with the opcode plus 0x80 and two decimal digits ("3381" + "01").
 */
export const SwitchOpcode = {
  light: "3301",
  ambient: "3302",
  left_billboard: "3303",
  right_billboard: "3304",
  left_billboard_light: "3305",
  right_billboard_light: "3306",
  power: "3307",
} as const;

export type SwitchIdentifier = keyof typeof SwitchOpcode;

export const SWITCH_ON = "01";
export const SWITCH_OFF = "00";

export function switchCommand(identifier: SwitchIdentifier, on: boolean): string {
  return `${SwitchOpcode[identifier]}${on ? SWITCH_ON : SWITCH_OFF}`;
}

/** The opcode a node answers a command or query of `opcode` with: the same with bit 0x80 set. */
export function answerOpcode(opcode: string): string {
  const value = Number.parseInt(opcode, 16) | 0x80;
  return value.toString(16).toUpperCase().padStart(4, "0");
}

/** The opcode a switch node answers with. */
export function switchStatusOpcode(identifier: SwitchIdentifier): string {
  return answerOpcode(SwitchOpcode[identifier]);
}

/** The buzzer node's opcode; like a switch it takes 01 (on) or 00 (off) and answers when asked. */
export const BUZZER_OPCODE = "0061";

export const BuzzerCommand = {
  on: `${BUZZER_OPCODE}${SWITCH_ON}`,
  off: `${BUZZER_OPCODE}${SWITCH_OFF}`,
} as const;
