import type { CommandItem } from "@/service/model/zandrel/command-item";
import type { ZandrelCarUiDTO } from "@/service/model/zandrel/zandrel-car-ui-dto";
import { MOVING_PARTS, type MoveDirection } from "./mechanism-motion";

/**
 * Which way a sequence command moves its part: the operation of the control screen with the same node
 * and command says it ("暂停" pause, "开" open, "关" close). Null for a command that moves nothing (buzzer,
 * lights); undefined for a moving part's command that no operation of the screen has.
 */
export function stepDirection(item: CommandItem, carUi: ZandrelCarUiDTO): MoveDirection | null | undefined {
  if (!MOVING_PARTS.includes(item.identifier ?? "")) return null;
  const { top, left, right, bottom } = carUi.buttons ?? {};
  const operation = [...(top ?? []), ...(left ?? []), ...(right ?? []), ...(bottom ?? [])]
    .filter((button) => button.mac === item.mac)
    .flatMap((button) => button.subMenus ?? [])
    .find((menu) => menu.bluetoothCommand === item.bluetoothCommand);
  const name = operation?.name ?? "";
  if (name.includes("暂停")) return "pause";
  if (name.includes("开")) return "open";
  if (name.includes("关")) return "close";
  return undefined;
}
