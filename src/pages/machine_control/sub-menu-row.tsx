import { type ReactNode, useEffect } from "react";
import { btnImageTextButton } from "../../common/widgets/button";
import { NetImageCached } from "../../common/widgets/image";
import { useRx } from "../../core/obx";
import { sp, w } from "../../core/screen";
import type { UiSubMenuDTO } from "../../service/model/zandrel/ui-sub-menu-dto";
import type { ApplicationState } from "../application/state";
import { iconOf } from "./disabled-rule";
import type { MachineControlLogic } from "./logic";
import { tapSubMenu } from "./machine-actions";

const FULLY_CLOSED = 0;
const FULLY_OPEN = 100;

/**
 * Once a mechanism with a picture per opening shows its sub-menus, its progress bar shows; a mechanism
 * found half-way counts as paused until a command is sent, one at either end as not paused.
 */
function applyProgressRule(app: ApplicationState, menus: readonly UiSubMenuDTO[]): void {
  if (!menus.some((menu) => (menu.componentImagePercentages?.length ?? 0) >= 2)) return;
  app.progressBarShow.value = true;
  app.progressBarMac.value = app.mac.peek();
  const node = app.progressBarMac.peek();
  const value = app.getIdentifierValue(app.selectedIdentifier.peek());
  const paused = app.progressBarPause.peek().get(node);
  if (value === FULLY_CLOSED || value === FULLY_OPEN) {
    if (paused !== false) app.setProgressBarPause(node, false);
  } else if (paused === undefined) app.setProgressBarPause(node, true);
}

/** The operations of the selected mechanism. */
export function SubMenuRow({
  logic,
  disabled,
  urlPrefix,
}: {
  logic: MachineControlLogic;
  disabled: boolean;
  urlPrefix: string;
}): ReactNode {
  const app = logic.applicationState;
  const menus = useRx(logic.state.subMenus);
  const selected = useRx(logic.state.selectedOperation);
  // The positions change with every report, so the rule is applied again on each of them.
  useRx(app.progressBarValue);
  useEffect(() => applyProgressRule(app, menus));
  return (
    <div data-testid="sub-menu-row" style={{ display: "flex", justifyContent: "center", gap: w(30) }}>
      {menus.map((menu) => {
        const icon = iconOf(menu, disabled, selected === (menu.name ?? ""));
        return (
          <span
            key={`${menu.order}-${menu.name ?? ""}`}
            data-testid="sub-menu"
            data-name={menu.name ?? ""}
            data-icon={icon}
          >
            {btnImageTextButton(
              disabled,
              <NetImageCached url={urlPrefix + icon} width={70} height={70} />,
              () => tapSubMenu(logic, menu),
              menu.name ?? "",
              sp(12),
              120,
              90,
            )}
          </span>
        );
      })}
    </div>
  );
}
