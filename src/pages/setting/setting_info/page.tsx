import { Fragment, type ReactNode } from "react";
import * as Routes from "../../../common/routers/routes";
import { OrvaneAppBar } from "../../../common/widgets/app";
import { useFontFactor } from "../../../common/widgets/font-factor";
import { OrvaneInkWell } from "../../../common/widgets/inkwell";
import { Palette } from "../../../common/widgets/palette";
import { OrvaneText } from "../../../common/widgets/text";
import { useRx } from "../../../core/obx";
import { h, screenMetrics, sp, w } from "../../../core/screen";
import { useController } from "../../../core/use-controller";
import { ForwardArrowIcon } from "../widgets/forward-arrow-icon";
import { AppSettingLogic } from "./logic";

interface SettingRow {
  label: string;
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

function Row({ row, logic, factor }: { row: SettingRow; logic: AppSettingLogic; factor: number }): ReactNode {
  return (
    <OrvaneInkWell onTap={() => row.action(logic)} highlightColor={Palette.titleBar}>
      <div
        data-testid={`setting-row-${row.label}`}
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          height: h(58),
          padding: `0 ${w(18)}px`,
          color: Palette.lightGrey,
        }}
      >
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
  useRx(screenMetrics);
  return (
    <div
      data-testid="app-setting-page"
      style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      <OrvaneAppBar showLeading titleText="设置" />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: `${h(16)}px ${w(16)}px`,
          display: "flex",
          flexDirection: "column",
          gap: h(16),
        }}
      >
        {GROUPS.map((rows) => (
          <div
            key={rows[0]?.label}
            style={{ borderRadius: 14, background: Palette.white, overflow: "hidden" }}
          >
            {rows.map((row, index) => (
              <Fragment key={row.label}>
                {index > 0 && (
                  <div style={{ height: 1, margin: `0 ${w(18)}px`, background: Palette.inputFill }} />
                )}
                <Row row={row} logic={logic} factor={factor} />
              </Fragment>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
