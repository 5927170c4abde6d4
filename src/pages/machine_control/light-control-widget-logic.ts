import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { toastInfo } from "@/common/widgets/toast";
import { GetLifeCycle } from "@/core/lifecycle";
import { UNEXPECTED_TEXT } from "@/sdk/mesh/unexpected-command";
import type { LightButtonDTO } from "@/service/model/zandrel/light-button-dto";
import type { ApplicationState } from "@/vehicle/application-state";
import { sendSingleCommand } from "./single-command";

/** The light panel's controller: a switch flips at once, sends its command and flips back on failure. */
export class LightControlWidgetLogic extends GetLifeCycle {
  /** The element the panel is drawn in; nothing reads it yet, it is kept for dialogs placed over the panel. */
  contextCurrent: HTMLElement | null = null;

  constructor(private readonly app: ApplicationState) {
    super();
  }

  toggle(light: LightButtonDTO): void {
    const { name } = light;
    const old = this.app.lightFlag.peek().get(name) ?? false;
    const on = !old;
    this.app.setLightToggle(name, on);
    const parts = light.bluetoothCommand?.split("/") ?? [];
    const command = on ? parts[0] : parts[1];
    const mac = light.mac ?? "";
    if (!command) {
      // Nothing was sent, so the switch keeps showing the truth.
      this.app.setLightToggle(name, old);
      toastInfo(UNEXPECTED_TEXT);
      return;
    }
    OrvaneLogger.info(`灯的控制: ${on} ${mac} ${command}`);
    sendSingleCommand(this.app.meshSdkService, mac, command, {
      onFailure: () => this.app.setLightToggle(name, old),
    });
  }
}
