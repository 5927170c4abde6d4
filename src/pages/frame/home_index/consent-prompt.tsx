import * as Routes from "@/common/routers/routes";
import { ConfigStore } from "@/common/store/config-store";
import { Nav } from "@/core/navigator";
import { type OverlayHandle, showDialog } from "@/core/overlay";
import { exitApp } from "@/platform/app-exit";
import { ConsentDialog } from "./consent-dialog";

/**
 * The first-run consent dialog of the first screen. Dialogs lie above every screen, so while another
 * screen covers the first one (an agreement being read) the dialog steps aside and comes back after.
 */
export class ConsentPrompt {
  private dialog: OverlayHandle | null = null;
  private covered = false;

  /** Shows the dialog unless it is up already. */
  show(): void {
    if (this.dialog?.mounted) return;
    this.dialog = showDialog((close) => (
      <ConsentDialog
        onAgree={() => {
          void ConfigStore.to.saveAlreadyOpen();
          close();
        }}
        onRefuse={() => {
          close();
          exitApp();
        }}
        onReadUserAgreement={() => void Nav.toNamed(Routes.USER_PROTOCOL)}
        onReadPrivacyPolicy={() => void Nav.toNamed(Routes.PRIVACY_PROTOCOL)}
      />
    )).handle;
  }

  /** Follows whether a first screen is on top: covered, the dialog waits; uncovered, it returns. */
  followFirstScreen(onTop: boolean): void {
    if (!onTop && this.dialog?.mounted) {
      this.covered = true;
      this.dismiss();
    } else if (onTop && this.covered) {
      this.covered = false;
      this.show();
    }
  }

  dismiss(): void {
    this.dialog?.close();
    this.dialog = null;
  }
}
