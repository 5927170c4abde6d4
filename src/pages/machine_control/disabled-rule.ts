import { useRx } from "@/core/obx";
import type { Rx } from "@/core/rx";
import type { ApplicationState } from "@/vehicle/application-state";

/**
 * A control is disabled while the back end locks the vehicle, while the mesh is down, and while the
 * panel's first status query has not started (`finding`).
 */
export function useControlsDisabled(app: ApplicationState, finding: Rx<boolean>): boolean {
  const locked = useRx(app.carStatus);
  const connected = useRx(app.isConnect);
  const stillFinding = useRx(finding);
  return locked || !connected || stillFinding;
}

/** The icon of a button: disabled, selected or not. */
export function iconOf(
  icons: { iconActive?: string | null; iconInactive?: string | null; iconDisabled?: string | null },
  disabled: boolean,
  selected: boolean,
): string {
  if (disabled) return icons.iconDisabled ?? "";
  return (selected ? icons.iconActive : icons.iconInactive) ?? "";
}
