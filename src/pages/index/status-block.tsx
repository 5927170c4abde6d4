/*
 * Draws the connection line and, below it, the mileage and battery lines when they have something
 * to show. StatusBlock subscribes to three values of the vehicle state it is given, so a change in
 * one redraws the block without its parent. Each line goes through StatusLine, which supplies the
 * shared layout and the test id.
 */
import type { ReactNode } from "react";
import { assetUrl } from "@/common/utils/asset";
import { Palette } from "@/common/widgets/palette";
import { OrvaneText } from "@/common/widgets/text";
import { useRx } from "@/core/obx";
import { sp } from "@/core/screen";
import type { ApplicationState } from "@/vehicle/application-state";
import { chargeText } from "./charge-text";
import { formatReal } from "./format-real";
import "./status-block.css";

function StatusLine({ testId, children }: { testId: string; children: ReactNode }): ReactNode {
  return (
    <div data-testid={testId} className="status-line">
      {children}
    </div>
  );
}

/**
 * The selected vehicle's connection, today's mileage (when any) and battery (when known); `connectAction`
 * sits at the end of the connection line.
 */
export function StatusBlock({
  state,
  connectAction,
}: {
  state: ApplicationState;
  connectAction?: ReactNode;
}): ReactNode {
  const connected = useRx(state.isConnect);
  // The `> 0` test below yields false for zero, which React leaves out; a bare `mileToday &&`
  // would print the 0.
  const mileToday = useRx(state.selectedCarMileToday);
  // A null text drops the battery line, but the subscription inside the call still runs on every
  // render, as hooks must.
  const charge = chargeText(useRx(state.selectedCarBattery));
  return (
    <div data-testid="status-block" className="status-block">
      <StatusLine testId="connection-line">
        <img
          src={assetUrl("assets/images/home/bluetooth.png")}
          alt=""
          className="status-bluetooth"
          data-connected={connected}
        />
        <OrvaneText
          text={connected ? "已连接" : "未连接"}
          color={connected ? Palette.accentPurple : Palette.disabledGrey}
          fontSize={sp(16)}
          fontWeight={500}
        />
        {connectAction}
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
