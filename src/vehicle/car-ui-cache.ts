import { UserStore } from "@/common/store/user-store";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { HttpTool } from "@/service/api/http-tool";
import { ZandrelAPI } from "@/service/api/zandrel-api";
import type { BindingCarDTO } from "@/service/model/zandrel/binding-car-dto";
import { UiVersionDTO } from "@/service/model/zandrel/ui-version-dto";
import { ZandrelCarUiDTO } from "@/service/model/zandrel/zandrel-car-ui-dto";
import type { ApplicationState } from "./application-state";
import { readRecord } from "./read-record";

export const UI_VERSION_FAILED = "查询车辆界面失败";
export const UI_FAILED = "查询车辆信息失败";

/**
 * Asks for the version of the vehicle's control-screen description: the cached description stays in use
 * while its stored version is the one served; another version marks the description to be fetched.
 */
export async function checkCarUiVersion(state: ApplicationState, car: BindingCarDTO): Promise<void> {
  const answer = await ZandrelAPI.findUiVersion(car.carVin ?? "");
  if (answer.code !== 200) {
    HttpTool.process(answer.code, UI_VERSION_FAILED);
    return;
  }
  if (answer.data === null) return;
  const served = readRecord(UiVersionDTO, answer.data);
  if (!served) return;
  if (served.version === UserStore.to.getCarUiVersion(car.id)) {
    state.uiChangeValue.value = false;
    return;
  }
  state.uiChangeValue.value = true;
  state.uiVersionValue.value = served.version;
}

/**
 * The vehicle's control-screen description: fetched and cached with its version when it is marked to be
 * fetched, else read from the cache. Null when it cannot be had or read; nothing unreadable is cached.
 */
export async function loadCarUi(
  state: ApplicationState,
  car: BindingCarDTO,
): Promise<ZandrelCarUiDTO | null> {
  if (!state.uiChangeValue.peek()) return readCachedCarUi(car.id);
  const answer = await ZandrelAPI.findCarUi(car.carVin ?? "");
  if (answer.code !== 200 || answer.data === null) {
    HttpTool.process(answer.code, UI_FAILED);
    return null;
  }
  const description = readRecord(ZandrelCarUiDTO, answer.data);
  if (!description) return null;
  UserStore.to.setCarUi(car.id, JSON.stringify(answer.data));
  UserStore.to.setCarUiVersion(car.id, state.uiVersionValue.peek());
  state.uiChangeValue.value = false;
  return description;
}

function readCachedCarUi(carId: string): ZandrelCarUiDTO | null {
  const text = UserStore.to.getCarUi(carId);
  try {
    return readRecord(ZandrelCarUiDTO, JSON.parse(text));
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    OrvaneLogger.warning("the cached control-screen description is no JSON");
    return null;
  }
}
