import * as Routes from "@/common/routers/routes";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { toastInfo } from "@/common/widgets/toast";
import { GetLifeCycle } from "@/core/lifecycle";
import { Nav } from "@/core/navigator";
import { ensureCameraForScan } from "./camera-permission-flow";
import { decodeScanPayload } from "./scan-payload";
import { BindingIndexState } from "./state";

/** The binding entry screen: scan the van's QR code and open its recognition form. */
export class BindingIndexLogic extends GetLifeCycle {
  readonly state = new BindingIndexState();

  /** A tap on the scan picture: the camera permission, then the scanner, then what it read. */
  async handleScanTap(): Promise<void> {
    if (!(await ensureCameraForScan())) return;
    await this.handleScanResult(await Nav.toNamed(Routes.SCAN_CODE));
  }

  /**
   * The scanner closed: with nothing (left by the back button), nothing happens; with a text, the van's
   * payload in it opens the recognition form, or a toast says why it cannot. The text holds the van's
   * mesh keys, so only its length reaches the log.
   */
  async handleScanResult(result: unknown): Promise<void> {
    if (typeof result !== "string") return;
    OrvaneLogger.info(`扫码结果: ${result.length} characters`);
    const decoded = await decodeScanPayload(result);
    if (!decoded.ok) {
      OrvaneLogger.warning(`The scanned code is no binding payload: it stopped at ${decoded.stage}`);
      toastInfo(decoded.toast, { toastType: "error" });
      return;
    }
    void Nav.toNamed(Routes.BINDING_CAR_DISTINGUISH, { meshJson: decoded.payloadText });
  }
}
