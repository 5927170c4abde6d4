/*
 * Maps vehicle, mesh and information operations onto HTTP calls that resolve to an `H5AppResult`.
 * Typed requests and records are first written to JSON by their own `toJson`; `loggedGet` or
 * `loggedPost` then logs the parameters, sends the request and hands the answer to `readEnvelope`.
 * Operations with a path parameter, and the About request, carry out their steps themselves. The
 * object keeps no state; what its methods share is `HttpUtil.instance`.
 */
import { HttpUtil, type RequestOptions } from "@/common/utils/http-util";
import type { H5AppResult } from "@/service/model/common/h5-app-result";
import {
  BindingCarRequestDTO,
  FeedbackRequestDTO,
  HelpRequestDTO,
  NewsRequestDTO,
  UserNoticeRequestDTO,
  ZandrelRegionRequestDTO,
} from "@/service/model/common/page-requests";
import type { JsonObject } from "@/service/model/record";
import { BindingCarDTO } from "@/service/model/zandrel/binding-car-dto";
import { ZandrelCarMeshDTO } from "@/service/model/zandrel/zandrel-car-mesh-dto";
import { logParameters, readEnvelope } from "./api-request";

/**
 * Looks the instance up at each call, not when the module loads, so importing this module does not
 * touch `HttpUtil.instance`.
 */
const http = (): HttpUtil => HttpUtil.instance;

async function loggedGet(
  operation: string,
  path: string,
  query: Record<string, string>,
): Promise<H5AppResult> {
  // Logging comes before the request, so the parameters are on record even when the request
  // rejects.
  logParameters(operation, query);
  return readEnvelope(await http().get(path, query));
}

/**
 * The POST counterpart of `loggedGet`. Only `saveMeshAddress` passes `options`; the other callers
 * send with the empty default.
 */
async function loggedPost(
  operation: string,
  path: string,
  body: JsonObject,
  options: RequestOptions = {},
): Promise<H5AppResult> {
  // The same object is logged and then sent, so redaction inside `logParameters` must not alter
  // it.
  logParameters(operation, body);
  return readEnvelope(await http().post(path, body, options));
}

/**
 * Vehicles, mesh data, control-screen descriptions, trips, the information lists, user details and
 * regions. Each operation but the About page logs its parameters first, secrets redacted. Bound vehicles
 * and mesh networks travel as their records; feedback and user details as plain JSON objects.
 */
export const ZandrelAPI = {
  // Not `async`: `toJson` runs before `loggedPost` is entered, so an exception from it reaches the
  // caller synchronously, not as a rejected promise. This holds for the other methods here that
  // call `toJson`.
  findCarList(dto: BindingCarRequestDTO): Promise<H5AppResult> {
    return loggedPost("findCarList", "/message/app/zandrel/car/list", BindingCarRequestDTO.toJson(dto));
  },

  /** The vehicle in the platform's registry; "data" null when there is none. */
  findBindingCar(vehicleId: string): Promise<H5AppResult> {
    return loggedGet("findBindingCar", "/message/app/zandrel/platform/car/info", { vehicleId });
  },

  /** The operator's binding of the vehicle; "data" null when there is none. */
  findBindingCarInfo(vehicleId: string): Promise<H5AppResult> {
    return loggedGet("findBindingCarInfo", "/message/app/zandrel/car/info", { vehicleId });
  },

  // `saveDefaultCar`, `saveCarName` and `saveMeshAddress` send the same record form to other
  // endpoints, so a change to `BindingCarDTO.toJson` affects all four.
  saveBindingCar(car: BindingCarDTO): Promise<H5AppResult> {
    return loggedPost("saveBindingCar", "/message/app/zandrel/car/binding", BindingCarDTO.toJson(car));
  },

  /** Unbinds; the body is an empty JSON object, not an empty body. */
  async deleteBindingCar(id: string): Promise<H5AppResult> {
    // The log gets the id as given, the URL its encoded form: "a/b" goes out as "a%2Fb", one
    // segment instead of two.
    logParameters("deleteBindingCar", { id });
    return readEnvelope(await http().delete(`/message/app/zandrel/car/${encodeURIComponent(id)}`, {}));
  },

  saveDefaultCar(car: BindingCarDTO): Promise<H5AppResult> {
    return loggedPost("saveDefaultCar", "/message/app/zandrel/car/default", BindingCarDTO.toJson(car));
  },

  saveCarName(car: BindingCarDTO): Promise<H5AppResult> {
    return loggedPost("saveCarName", "/message/app/zandrel/car/save", BindingCarDTO.toJson(car));
  },

  /** The mesh address allotted under the network key; "data" an integer or null. */
  findCarMeshAddress(netKey: string): Promise<H5AppResult> {
    return loggedGet("findCarMeshAddress", "/message/app/zandrel/mesh/meshAddress", { netKey });
  },

  /** Background traffic of the mesh: it never shows the loading overlay. */
  saveMeshAddress(car: BindingCarDTO): Promise<H5AppResult> {
    const body = BindingCarDTO.toJson(car);
    return loggedPost("saveMeshAddress", "/message/app/zandrel/mesh/update", body, { quiet: true });
  },

  // The keys are encoded one by one, because encoding the joined text would also escape the "/"
  // that separates them. The last argument of `get` is an empty query.
  async findMeshJson(netKey: string, appKey: string): Promise<H5AppResult> {
    logParameters("findMeshJson", { netKey, appKey });
    return readEnvelope(
      await http().get(
        `/message/app/zandrel/carMesh/${encodeURIComponent(netKey)}/${encodeURIComponent(appKey)}`,
        {},
      ),
    );
  },

  saveCarMeshJson(mesh: ZandrelCarMeshDTO): Promise<H5AppResult> {
    const body = ZandrelCarMeshDTO.toJson(mesh);
    return loggedPost("saveCarMeshJson", "/message/app/zandrel/carMesh/save", body);
  },

  findCarUi(vehicleId: string): Promise<H5AppResult> {
    return loggedGet("findCarUi", "/message/app/zandrel/platform/car/ui", { vehicleId });
  },

  findUiVersion(vehicleId: string): Promise<H5AppResult> {
    return loggedGet("findUiVersion", "/message/app/zandrel/ui/version", { vehicleId });
  },

  findCarStatus(vehicleId: string): Promise<H5AppResult> {
    return loggedGet("findCarStatus", "/message/app/zandrel/platform/car/status", { vehicleId });
  },

  // `start` and `end` go out as given; neither their format nor their order is checked here.
  findCarTrack(vehicleId: string, start: string, end: string): Promise<H5AppResult> {
    return loggedGet("findCarTrack", "/message/app/zandrel/platform/car/track", { vehicleId, start, end });
  },

  findNewsList(dto: NewsRequestDTO): Promise<H5AppResult> {
    return loggedPost("findNewsList", "/message/app/zandrel/news/list", NewsRequestDTO.toJson(dto));
  },

  findUserNoticeList(dto: UserNoticeRequestDTO): Promise<H5AppResult> {
    const body = UserNoticeRequestDTO.toJson(dto);
    return loggedPost("findUserNoticeList", "/message/app/zandrel/notice/list", body);
  },

  findHelpList(dto: HelpRequestDTO): Promise<H5AppResult> {
    return loggedPost("findHelpList", "/message/app/zandrel/help/list", HelpRequestDTO.toJson(dto));
  },

  findSystemFeedbackList(dto: FeedbackRequestDTO): Promise<H5AppResult> {
    const body = FeedbackRequestDTO.toJson(dto);
    return loggedPost("findSystemFeedbackList", "/message/app/zandrel/feedback/list", body);
  },

  // The caller's object is sent as it stands. No `toJson` runs, so keys are not put in order,
  // filled with null or filtered by a declaration.
  saveFeedback(dto: JsonObject): Promise<H5AppResult> {
    return loggedPost("saveFeedback", "/message/app/zandrel/feedback/save", dto);
  },

  // There are no parameters to log, so this bypasses `loggedGet`.
  async findAboutUs(): Promise<H5AppResult> {
    return readEnvelope(await http().get("/message/app/zandrel/about"));
  },

  // As in `saveFeedback`, no record declaration shapes the body, so the caller decides which keys
  // it holds.
  saveUerInfo(dto: JsonObject): Promise<H5AppResult> {
    return loggedPost("saveUerInfo", "/message/app/zandrel/user/save", dto);
  },

  findRegionList(dto: ZandrelRegionRequestDTO): Promise<H5AppResult> {
    const body = ZandrelRegionRequestDTO.toJson(dto);
    return loggedPost("findRegionList", "/message/app/zandrel/region/list", body);
  },
};
