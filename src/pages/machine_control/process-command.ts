import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import type { CommandItem } from "@/service/model/zandrel/command-item";
import type { ApplicationState } from "@/vehicle/application-state";

/** The gap between the mechanism query and the query of every node. */
export const MACHINE_QUERY_GAP_MS = 400;
/** Each light is asked this long after it joined the unanswered list. */
export const LIGHT_QUERY_DELAY_MS = 100;

const ALL_NODES = "FFFF";
const MECHANISM_QUERY = "3101";
const ALL_QUERY = "0081";

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The two status queries of the control screen; every node answers on the receive stream. */
export const ProcessCommand = {
  /** Asks every mechanism node, then, 400 ms later, every node of the van. */
  async sendMachineCommand(state: ApplicationState): Promise<void> {
    const { meshSdkService } = state;
    const { netKey } = state.selectedCar.peek();
    void meshSdkService.getAddressStatus(ALL_NODES, MECHANISM_QUERY, netKey);
    await wait(MACHINE_QUERY_GAP_MS);
    await meshSdkService.getAddressStatus(ALL_NODES, ALL_QUERY, netKey);
  },

  /** Asks every mechanism node where it stands. */
  refreshPositions(state: ApplicationState): Promise<string> {
    return state.meshSdkService.getAddressStatus(ALL_NODES, MECHANISM_QUERY, state.selectedCar.peek().netKey);
  },

  /** Asks every light, all together; each stays on the unanswered list until its reply arrives. */
  sendLightCommand(items: readonly CommandItem[], state: ApplicationState): void {
    for (const item of items) void askLight(item, state);
  },
};

async function askLight(item: CommandItem, state: ApplicationState): Promise<void> {
  try {
    state.addSendCommandList(item.mac);
    await wait(LIGHT_QUERY_DELAY_MS);
    await state.meshSdkService.getStatus(item.mac, item.bluetoothCommand);
  } catch (error) {
    OrvaneLogger.warning("ProcessCommand sendLightCommand :", error);
  }
}
