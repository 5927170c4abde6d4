import { type ReactNode, useEffect } from "react";
import { useRx } from "@/core/obx";
import type { UiSubMenuDTO } from "@/service/model/zandrel/ui-sub-menu-dto";
import type { ApplicationState } from "@/vehicle/application-state";
import { iconOf } from "./disabled-rule";
import type { MachineControlLogic } from "./logic";
import { tapSubMenu } from "./machine-actions";
import { MechanismButton } from "./mechanism-button";
import "./sub-menu-row.css";

/** Once a mechanism with a picture per opening shows its sub-menus, its progress bar shows. */
function applyProgressRule(app: ApplicationState, menus: readonly UiSubMenuDTO[]): void {
  if (!menus.some((menu) => (menu.componentImagePercentages?.length ?? 0) >= 2)) return;
  app.progressBarShow.value = true;
  app.progressBarMac.value = app.mac.peek();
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
  // A tap on a main button hides the bar; the row shows it again for the mechanism's sub-menus.
  const barShown = useRx(app.progressBarShow);
  useEffect(() => {
    if (!barShown) applyProgressRule(app, menus);
  }, [app, menus, barShown]);
  return (
    <div data-testid="sub-menu-row" className="sub-menu-row">
      {menus.map((menu) => {
        const icon = iconOf(menu, disabled, selected === (menu.name ?? ""));
        return (
          <span
            key={`${menu.order}-${menu.name ?? ""}`}
            data-testid="sub-menu"
            data-name={menu.name ?? ""}
            data-icon={icon}
          >
            <MechanismButton
              disabled={disabled}
              picture={urlPrefix + icon}
              label={menu.name ?? ""}
              onTap={() => tapSubMenu(logic, menu)}
              height={120}
            />
          </span>
        );
      })}
    </div>
  );
}
