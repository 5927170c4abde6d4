/*
 * Draws the binding entry screen as an app bar above one tappable picture and hands each tap to
 * its logic. The tap's promise is deliberately not awaited, so the operator sees the outcome as a
 * toast or as another route, not as a change on this page.
 */
import type { ReactNode } from "react";
import { assetUrl } from "@/common/utils/asset";
import { OrvaneAppBar } from "@/common/widgets/app";
import { OrvaneInkWell } from "@/common/widgets/inkwell";
import { ScreenColumn } from "@/common/widgets/layout/screen-column";
import { useController } from "@/core/use-controller";
import { BindingIndexLogic } from "./logic";
import "./page.css";

const SCAN_PICTURE = "assets/images/workbench/scan.png";

/** The binding entry screen, "/BINDING_CAR_INDEX": a tap on the scan picture scans the van's QR code. */
export function BindingIndexPage(): ReactNode {
  // Nothing is subscribed to here, because the logic's state holds no data that changes.
  const logic = useController(BindingIndexLogic);
  return (
    <ScreenColumn data-testid="binding-index-page">
      <OrvaneAppBar showLeading titleText="移动零售车绑定" />
      <div className="binding-index-body">
        <OrvaneInkWell onTap={() => void logic.handleScanTap()}>
          <div className="binding-index-tile">
            <img
              src={assetUrl(SCAN_PICTURE)}
              alt="扫码绑定"
              data-testid="scan-picture"
              draggable={false}
              className="binding-index-scan"
            />
          </div>
        </OrvaneInkWell>
      </div>
    </ScreenColumn>
  );
}
