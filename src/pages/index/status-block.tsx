import type { ReactNode } from "react";
import { assetUrl } from "../../common/utils/asset";
import { Palette } from "../../common/widgets/palette";
import { OrvaneText } from "../../common/widgets/text";
import { useRx } from "../../core/obx";
import { h, sp, w } from "../../core/screen";
import type { ApplicationState } from "../../vehicle/application-state";
import { chargeText } from "./charge-text";
import { formatReal } from "./format-real";

function StatusLine({ testId, children }: { testId: string; children: ReactNode }): ReactNode {
  return (
    <div data-testid={testId} style={{ display: "flex", alignItems: "center", gap: w(8), minHeight: h(30) }}>
      {children}
    </div>
  );
}

/** The selected vehicle's connection, today's mileage (when any) and battery (when known). */
export function StatusBlock({ state }: { state: ApplicationState }): ReactNode {
  const connected = useRx(state.isConnect);
  const mileToday = useRx(state.selectedCarMileToday);
  const charge = chargeText(useRx(state.selectedCarBattery));
  return (
    <div
      data-testid="status-block"
      style={{
        width: w(380),
        padding: `${h(12)}px ${w(18)}px`,
        borderRadius: 18,
        background: Palette.white,
        boxShadow: "0 6px 18px rgba(83, 94, 210, 0.08)",
        display: "flex",
        flexDirection: "column",
        gap: h(4),
      }}
    >
      <StatusLine testId="connection-line">
        <img
          src={assetUrl("assets/images/home/bluetooth.png")}
          alt=""
          style={{ width: sp(22), height: sp(22), opacity: connected ? 1 : 0.45 }}
        />
        <OrvaneText
          text={connected ? "已连接" : "未连接"}
          color={connected ? Palette.accentPurple : Palette.disabledGrey}
          fontSize={sp(16)}
          fontWeight={500}
        />
      </StatusLine>
      {mileToday > 0 && (
        <StatusLine testId="mileage-line">
          <OrvaneText text={`今日里程: ${formatReal(mileToday)}KM`} fontSize={sp(15)} />
        </StatusLine>
      )}
      {charge !== null && (
        <StatusLine testId="battery-line">
          <OrvaneText text={charge} fontSize={sp(15)} />
        </StatusLine>
      )}
    </div>
  );
}
