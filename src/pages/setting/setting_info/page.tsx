/*
 * Draws the settings list from a constant table and hands each tap to the page's logic. The page
 * obtains the logic and the font factor once and passes both down to the rows. A tapped row calls
 * its own action with that logic, which opens a route, signs out or starts closing the account.
 * Account switching and logout share one handler, so they differ only in their label.
 */
import { Fragment, type ReactNode } from "react";
import * as Routes from "@/common/routers/routes";
import { OrvaneAppBar } from "@/common/widgets/app";
import { useFontFactor } from "@/common/widgets/font-factor";
import { OrvaneInkWell } from "@/common/widgets/inkwell";
import { ScreenColumn } from "@/common/widgets/layout/screen-column";
import { Palette } from "@/common/widgets/palette";
import { OrvaneText } from "@/common/widgets/text";
import { useRx } from "@/core/obx";
import { screenMetrics, sp } from "@/core/screen";
import { useController } from "@/core/use-controller";
import { ForwardArrowIcon } from "@/pages/setting/widgets/forward-arrow-icon";
import { AppSettingLogic } from "./logic";
import "./page.css";

interface SettingRow {
  /**
   * Also the React key and part of the test id, so it must be unique within its group; the first
   * label of a group keys the group itself.
   */
  label: string;
  /**
   * Takes the logic as an argument because the table is built when the module loads, before the
   * page has obtained a controller.
   */
  action: (logic: AppSettingLogic) => void;
}

/** The rows in two groups: the pages to read or change, then the ways to leave the account. */
const GROUPS: SettingRow[][] = [
  [
    { label: "用户协议", action: (logic) => logic.open(Routes.USER_PROTOCOL) },
    { label: "隐私协议", action: (logic) => logic.open(Routes.PRIVACY_PROTOCOL) },
    { label: "密码修改", action: (logic) => logic.open(Routes.RESET_PASSWORD) },
    { label: "登录记录", action: (logic) => logic.open(Routes.LOGIN_LOG) },
    { label: "文字大小", action: (logic) => logic.open(Routes.FONTSIZE_SETTING) },
  ],
  [
    { label: "切换账号", action: (logic) => void logic.handleNavSignOut() },
    { label: "退出登录", action: (logic) => void logic.handleNavSignOut() },
    { label: "注销账号", action: (logic) => logic.handleAccountLogOff() },
  ],
];

/**
 * The arrow's size is multiplied by the font factor here: at a factor of 1.5 it is drawn at one
 * and a half times sp(16).
 */
function Row({ row, logic, factor }: { row: SettingRow; logic: AppSettingLogic; factor: number }): ReactNode {
  return (
    <OrvaneInkWell onTap={() => row.action(logic)} highlightColor={Palette.titleBar}>
      <div data-testid={`setting-row-${row.label}`} className="setting-info-row">
        <OrvaneText text={row.label} fontSize={sp(16)} textAlign="left" />
        <ForwardArrowIcon size={sp(16) * factor} />
      </div>
    </OrvaneInkWell>
  );
}

/** The settings list, "/SETTING_INFO". */
export function AppSettingPage(): ReactNode {
  const logic = useController(AppSettingLogic);
  const factor = useFontFactor(true);
  // The value is dropped on purpose: the call makes the page render again when the screen metrics
  // change, and the sp sizes are worked out during rendering.
  useRx(screenMetrics);
  return (
    <ScreenColumn data-testid="app-setting-page">
      <OrvaneAppBar showLeading titleText="设置" />
      <div className="setting-info-list">
        {GROUPS.map((rows) => (
          <div key={rows[0]?.label} className="setting-info-group">
            {rows.map((row, index) => (
              <Fragment key={row.label}>
                {index > 0 && <div className="setting-info-divider" />}
                <Row row={row} logic={logic} factor={factor} />
              </Fragment>
            ))}
          </div>
        ))}
      </div>
    </ScreenColumn>
  );
}
