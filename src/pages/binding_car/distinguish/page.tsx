/*
 * Renders the form on which the operator checks the owner and VIN and then starts the binding. It
 * keeps no form values itself: both input rows edit text controllers that belong to the logic,
 * which fills them from the scan when the payload has a VIN and reads them again when the button
 * is pressed. The two cards above the form show fixed text. Checks, requests and navigation all
 * happen in the logic, so the page only lays out and forwards the press.
 */
import { type ReactNode, useRef } from "react";
import { assetUrl } from "@/common/utils/asset";
import { OrvaneAppBar } from "@/common/widgets/app";
import { FlatButton } from "@/common/widgets/button";
import { TextEdit } from "@/common/widgets/input";
import { ScreenColumn } from "@/common/widgets/layout/screen-column";
import { Palette } from "@/common/widgets/palette";
import { OrvaneText } from "@/common/widgets/text";
import type { TextEditingController } from "@/common/widgets/text-editing-controller";
import { sp } from "@/core/screen";
import { useController } from "@/core/use-controller";
import { CarPicture } from "@/pages/index/car-picture";
import { showHelpTooltip } from "./help-tooltip";
import { DistinguishLogic } from "./logic";
import "@/common/widgets/bare-button.css";
import "./page.css";

const HELP_ICON = "assets/images/home/help.png";

/** A card of what the app finds out about the van by itself. */
function InfoCard({ title, line, testId }: { title: string; line: string; testId: string }): ReactNode {
  return (
    <div className="distinguish-card" data-testid={testId}>
      <OrvaneText text={title} fontSize={sp(16)} fontWeight={600} textAlign="left" />
      <OrvaneText text={line} color={Palette.lightGrey} fontSize={sp(14)} textAlign="left" />
    </div>
  );
}

/** A labelled one-line field the operator must fill. */
function FieldRow({
  label,
  field,
  testId,
}: {
  /**
   * A node rather than a string, because the VIN row passes two lines of text with a help button
   * while the owner row passes plain text.
   */
  label: ReactNode;
  /**
   * Must be the logic's own controller: the binding reads its text on the press, so a controller
   * made here would leave typed input unseen.
   */
  field: TextEditingController;
  testId: string;
}): ReactNode {
  // The hint marks the field as required, but the row checks nothing. An empty VIN or owner is
  // refused by the logic with a toast, the VIN first if both are empty.
  return (
    <div className="distinguish-field-row" data-testid={testId}>
      <div className="distinguish-field-label">{label}</div>
      <div className="distinguish-field-input">
        <TextEdit controller={field} hintText="必填" keyboardType="text" height={44} />
      </div>
    </div>
  );
}

/** "车辆识别" over "代号VIN", with the help icon that says where the VIN is written. */
function VinLabel(): ReactNode {
  // Holds the button element the tooltip is shown for. It is null while the button is not mounted,
  // which is why the click handler tests it first.
  const icon = useRef<HTMLButtonElement>(null);
  return (
    <div className="distinguish-vin-label">
      <div className="distinguish-vin-lines">
        <OrvaneText text="车辆识别" fontSize={sp(15)} textAlign="left" />
        <OrvaneText text="代号VIN" fontSize={sp(15)} textAlign="left" />
      </div>
      <button
        ref={icon}
        type="button"
        aria-label="VIN说明"
        data-testid="vin-help"
        className="bare-button distinguish-vin-help"
        onClick={() => icon.current && showHelpTooltip(icon.current, "请查看行驶证")}
      >
        <img src={assetUrl(HELP_ICON)} alt="" draggable={false} />
      </button>
    </div>
  );
}

/** The recognition screen, "/BINDING_CAR_DISTINGUISH": the scanned van's owner and VIN, to confirm and bind. */
export function DistinguishPage(): ReactNode {
  const logic = useController(DistinguishLogic);
  // The button stays pressable during a binding, as the logic ignores further presses until the
  // running one ends. The promise can be dropped with void because the handler catches and reports
  // a failed binding itself.
  return (
    <ScreenColumn data-testid="distinguish-page">
      <OrvaneAppBar showLeading titleText="" />
      <div className="distinguish-list">
        <div className="distinguish-picture">
          <CarPicture />
        </div>
        <InfoCard title="蓝牙设备号" line="蓝牙设备号" testId="bluetooth-card" />
        <InfoCard title="车辆信息" line="自动获取" testId="car-info-card" />
        <div className="distinguish-form">
          <FieldRow
            label={<OrvaneText text="所有人" fontSize={sp(15)} textAlign="left" />}
            field={logic.owner}
            testId="owner-row"
          />
          <div className="distinguish-divider" />
          <FieldRow label={<VinLabel />} field={logic.vin} testId="vin-row" />
        </div>
        <div className="distinguish-action" data-testid="bind-car">
          <FlatButton
            onPressed={() => void logic.handleBindingCar()}
            title="绑定车辆"
            width={348}
            height={52}
          />
        </div>
      </div>
    </ScreenColumn>
  );
}
