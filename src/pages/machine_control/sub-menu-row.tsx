import { type ReactNode, useEffect } from "react";
import { ImageTextButton } from "../../common/widgets/button";
import { NetImageCached } from "../../common/widgets/image";
import { useRx } from "../../core/obx";
import { sp } from "../../core/screen";
import type { UiSubMenuDTO } from "../../service/model/zandrel/ui-sub-menu-dto";
import type { ApplicationState } from "../../vehicle/application-state";
import { iconOf } from "./disabled-rule";
import type { MachineControlLogic } from "./logic";
import { tapSubMenu } from "./machine-actions";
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
            <ImageTextButton
              disabled={disabled}
              image={<NetImageCached url={urlPrefix + icon} width={70} height={70} />}
              onTap={() => tapSubMenu(logic, menu)}
              label={menu.name ?? ""}
              fontSize={sp(12)}
              height={120}
              width={90}
            />
          </span>
        );
      })}
    </div>
  );
}
