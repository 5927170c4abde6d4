import type { DropDownChoice } from "@/common/widgets/drop-down";
import { Rx } from "@/core/rx";

/** The built-in entry's id, chosen when the screen opens. */
export const DEFAULT_ENTRY_ID = "a1";

/** What the server-address screen draws: the entries to pick from and the one picked. */
export class NetAddressSetState {
  readonly selectedId = new Rx<string>(DEFAULT_ENTRY_ID);
  readonly choices = new Rx<DropDownChoice[]>([]);
}
