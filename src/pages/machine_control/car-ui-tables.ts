import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { CommandItem } from "@/service/model/zandrel/command-item";
import type { LightButtonDTO } from "@/service/model/zandrel/light-button-dto";
import type { UiMainDTO } from "@/service/model/zandrel/ui-main-dto";
import type { ZandrelCarUiDTO } from "@/service/model/zandrel/zandrel-car-ui-dto";
import type { ApplicationState } from "@/vehicle/application-state";
import type { MachineControlState } from "./state";

/** The vehicle-state tables a description fills: what the status decoding looks replies up in. */
export type LookupTables = Pick<
  ApplicationState,
  | "carTopHeightMAC"
  | "carTopHeight"
  | "carImages"
  | "macIdentifier"
  | "lightImages"
  | "lightFlag"
  | "lightCommand"
  | "carBuzzerMAC"
>;

/** The screen's status queries a description fills. */
export type StatusQueries = Pick<MachineControlState, "machineStatusCommands" | "lightStatusCommands">;

const OPCODE_LENGTH = 4;
const LOG_CONTEXT = "MachineControlLogic findCarUiStatus :";

/**
 * Builds, from a control-screen description, the tables that tie a node's reply to its mechanism, light
 * and component pictures, and the status query of every main button and light. Entries of the same key
 * are overwritten; nothing is emptied first.
 */
export function findCarUiStatus(
  description: ZandrelCarUiDTO,
  tables: LookupTables,
  queries: StatusQueries,
): void {
  const { top, left, right, bottom } = description.buttons ?? {};
  for (const button of top ?? []) {
    if (button.identifier !== "roof") continue;
    tables.carTopHeightMAC.value = button.mac ?? "";
    tables.carTopHeight.value = 0;
  }
  for (const button of [...(top ?? []), ...(left ?? []), ...(right ?? []), ...(bottom ?? [])]) {
    addMainButton(button, tables, queries);
  }
  for (const light of description.lightUIConfig?.buttons ?? []) addLightButton(light, tables, queries);
  for (const global of description.globalButtons ?? []) {
    for (const command of global.commands ?? []) {
      if (command.identifier === "buzzer") tables.carBuzzerMAC.value = command.mac;
    }
  }
  for (const table of [tables.carImages, tables.macIdentifier, tables.lightImages, tables.lightFlag])
    table.refresh();
  tables.lightCommand.refresh();
  queries.machineStatusCommands.refresh();
  queries.lightStatusCommands.refresh();
}

function addMainButton(button: UiMainDTO, tables: LookupTables, queries: StatusQueries): void {
  const mac = button.mac ?? "";
  const subMenus = button.subMenus ?? [];
  for (const menu of subMenus) {
    const command = menu.bluetoothCommand ?? "";
    if (command.length < OPCODE_LENGTH) {
      OrvaneLogger.info(`${LOG_CONTEXT} ${mac} ${menu.name ?? ""} has no opcode`);
      continue;
    }
    const pictures = menu.componentImagePercentages ?? [];
    if (pictures.length === 0) continue;
    const key = mac + command.slice(0, OPCODE_LENGTH);
    tables.carImages.peek().set(key, pictures);
    tables.macIdentifier.peek().set(key, button.identifier ?? "");
  }
  if (mac === "") return;
  const firstCommand = subMenus[0]?.bluetoothCommand ?? "";
  // A mechanism's move command is no status query: its node is asked with an empty command instead.
  const query = firstCommand.includes("32") ? "" : firstCommand;
  queries.machineStatusCommands.peek().push(CommandItem.create({ mac, bluetoothCommand: query }));
}

function addLightButton(light: LightButtonDTO, tables: LookupTables, queries: StatusQueries): void {
  const mac = light.mac ?? "";
  const command = light.bluetoothCommand ?? "";
  if (mac === "" || command === "") return;
  const onCommand = command.split("/")[0] ?? "";
  if (onCommand.length < OPCODE_LENGTH) {
    OrvaneLogger.info(`${LOG_CONTEXT} ${light.name} has no opcode`);
    return;
  }
  if (light.overlayImage) tables.lightImages.peek().set(light.name, light.overlayImage);
  tables.lightFlag.peek().set(light.name, false);
  const key = mac + onCommand.slice(0, OPCODE_LENGTH);
  tables.lightCommand.peek().set(key, light.name);
  tables.macIdentifier.peek().set(key, light.identifier ?? "");
  queries.lightStatusCommands.peek().push(CommandItem.create({ mac, bluetoothCommand: onCommand }));
}
