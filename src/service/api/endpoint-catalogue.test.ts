// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as Routes from "@/common/routers/routes";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { Nav } from "@/core/navigator";
import {
  BindingCarRequestDTO,
  FeedbackRequestDTO,
  HelpRequestDTO,
  NewsRequestDTO,
  SystemLoginRequestDTO,
  UserNoticeRequestDTO,
  ZandrelRegionRequestDTO,
} from "@/service/model/common/page-requests";
import { LoginAuthDTO } from "@/service/model/user/login-auth-dto";
import { ResetPasswordDTO } from "@/service/model/user/reset-password-dto";
import { BindingCarDTO } from "@/service/model/zandrel/binding-car-dto";
import { ZandrelCarMeshDTO } from "@/service/model/zandrel/zandrel-car-mesh-dto";
import { answerJson, type CaptureServer, startCaptureServer } from "@/test-support/capture-server";
import { newDevice, startNodeApp } from "@/test-support/node-app";
import { HttpTool } from "./http-tool";
import { LoginAPI } from "./login-api";
import { MessageAPI } from "./message-api";
import { UserAPI } from "./user-api";
import { ZandrelAPI } from "./zandrel-api";

/**
 * Replaced before each test, so its record of requests starts empty and a test can compare the
 * whole record.
 */
let server: CaptureServer;

beforeEach(async () => {
  server = await startCaptureServer();
  // The base URL ends in /api, which is why each expected URL below starts with it.
  await startNodeApp(newDevice(), { baseUrl: `${server.origin}/api` });
});
afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

/**
 * Only two fields are set. Rows that send this car build the expected body with
 * BindingCarDTO.toJson, so the remaining defaults need not be spelled out here.
 */
const car = BindingCarDTO.create({ id: "b1", carName: "一号车" });
/**
 * Bodies are compared as text, so the order of keys counts: an object given here must list its
 * keys in the order the request sends them.
 */
const page = (dto: object) => JSON.stringify(dto);
/**
 * The part that follows the filter in each listRow body. Unset fields are sent as null, not left
 * out, and pageNum is 1 although the calls set only pageSize.
 */
const paging = { orderBy: null, direction: null, status: null, keywords: [], pageNum: 1, pageSize: 20 };

/** A list endpoint's row: the list asked for with its filter "x", 20 a page. */
function listRow(
  list: "notice" | "help" | "feedback" | "region",
): [string, () => Promise<unknown>, string, string, string] {
  // The "as const" below keeps each entry a pair of key and function. Without it an entry would be
  // an array of mixed elements, and the destructured call would not type as a function.
  const calls = {
    notice: [
      "noticeTitle",
      () => ZandrelAPI.findUserNoticeList(UserNoticeRequestDTO.create({ noticeTitle: "x", pageSize: 20 })),
    ],
    help: ["question", () => ZandrelAPI.findHelpList(HelpRequestDTO.create({ question: "x", pageSize: 20 }))],
    feedback: [
      "createdBy",
      () => ZandrelAPI.findSystemFeedbackList(FeedbackRequestDTO.create({ createdBy: "x", pageSize: 20 })),
    ],
    region: [
      "region",
      () => ZandrelAPI.findRegionList(ZandrelRegionRequestDTO.create({ region: "x", pageSize: 20 })),
    ],
  } as const;
  const [filterKey, call] = calls[list];
  const url = `/api/message/app/zandrel/${list}/list`;
  // The filter is spread in first because the compared text starts with it: listRow("help")
  // expects {"question":"x","orderBy":null, and so on up to "pageSize":20} at
  // /api/message/app/zandrel/help/list.
  return [`${list} list`, call, "POST", url, page({ [filterKey]: "x", ...paging })];
}

describe("the endpoint catalogue", () => {
  // Each row holds a name, the call, and the method, URL and body the server must receive; ""
  // means that no body arrived, which differs from the "{}" of deleteBindingCar. Operation names
  // do not predict paths: saveCarName posts to car/save and saveMeshAddress to mesh/update, so a
  // row has to be changed together with its endpoint. Queries are form-encoded, so the code "c 1"
  // arrives as c+1, and an unset identityToken is still sent as an empty parameter. A page size
  // that is not set goes out as null.
  it.each<[string, () => Promise<unknown>, string, string, string]>([
    ["getCode", () => LoginAPI.getCode("13800138000"), "PUT", "/api/auth/auth/sms/13800138000", ""],
    ["profile", () => LoginAPI.profile(), "GET", "/api/system/app/system/user/getInfo", ""],
    [
      "loginAuth",
      () => LoginAPI.loginAuth(LoginAuthDTO.create({ code: "c 1", state: "orvane_cloud" })),
      "GET",
      "/api/auth/auth/callback/dingtalk/orvane_app?code=c+1&state=orvane_cloud&identityToken=",
      "",
    ],
    ["logout", () => LoginAPI.logout(), "DELETE", "/api/auth/auth/logout", ""],
    ["logOff", () => LoginAPI.logOff(), "POST", "/api/auth/auth/account/cancel", ""],
    [
      "findNetAddress",
      () => LoginAPI.findNetAddress(),
      "GET",
      "/api/system/app/system/defaultConfig/net/list?key=",
      "",
    ],
    [
      "forgotPassword",
      () => UserAPI.forgotPassword(ResetPasswordDTO.create({ phone: "1", password: "abc", checkCode: "9" })),
      "POST",
      "/api/auth/auth/reset/password",
      '{"email":"","phone":"1","oldPassword":"","password":"abc","checkCode":"9"}',
    ],
    [
      "ChangeOrganization",
      () => UserAPI.ChangeOrganization("org-2"),
      "PUT",
      "/api/auth/auth/change/organization/org-2",
      "",
    ],
    [
      "findCarList",
      () => ZandrelAPI.findCarList(BindingCarRequestDTO.create({ pageSize: 10 })),
      "POST",
      "/api/message/app/zandrel/car/list",
      page({
        carName: null,
        orderBy: null,
        direction: null,
        status: null,
        keywords: [],
        pageNum: 1,
        pageSize: 10,
      }),
    ],
    [
      "findBindingCar",
      () => ZandrelAPI.findBindingCar("VIN1"),
      "GET",
      "/api/message/app/zandrel/platform/car/info?vehicleId=VIN1",
      "",
    ],
    [
      "findBindingCarInfo",
      () => ZandrelAPI.findBindingCarInfo("b1"),
      "GET",
      "/api/message/app/zandrel/car/info?vehicleId=b1",
      "",
    ],
    [
      "saveBindingCar",
      () => ZandrelAPI.saveBindingCar(car),
      "POST",
      "/api/message/app/zandrel/car/binding",
      page(BindingCarDTO.toJson(car)),
    ],
    [
      "deleteBindingCar",
      () => ZandrelAPI.deleteBindingCar("b1"),
      "DELETE",
      "/api/message/app/zandrel/car/b1",
      "{}",
    ],
    [
      "saveDefaultCar",
      () => ZandrelAPI.saveDefaultCar(car),
      "POST",
      "/api/message/app/zandrel/car/default",
      page(BindingCarDTO.toJson(car)),
    ],
    [
      "saveCarName",
      () => ZandrelAPI.saveCarName(car),
      "POST",
      "/api/message/app/zandrel/car/save",
      page(BindingCarDTO.toJson(car)),
    ],
    [
      "findCarMeshAddress",
      () => ZandrelAPI.findCarMeshAddress("AB12"),
      "GET",
      "/api/message/app/zandrel/mesh/meshAddress?netKey=AB12",
      "",
    ],
    [
      "saveMeshAddress",
      () => ZandrelAPI.saveMeshAddress(car),
      "POST",
      "/api/message/app/zandrel/mesh/update",
      page(BindingCarDTO.toJson(car)),
    ],
    [
      "findMeshJson",
      () => ZandrelAPI.findMeshJson("AB12", "CD34"),
      "GET",
      "/api/message/app/zandrel/carMesh/AB12/CD34",
      "",
    ],
    [
      "saveCarMeshJson",
      () => ZandrelAPI.saveCarMeshJson(ZandrelCarMeshDTO.create({ netKey: "AB", meshJson: "{}" })),
      "POST",
      "/api/message/app/zandrel/carMesh/save",
      '{"netKey":"AB","appKey":"","meshJson":"{}"}',
    ],
    [
      "findCarUi",
      () => ZandrelAPI.findCarUi("V1"),
      "GET",
      "/api/message/app/zandrel/platform/car/ui?vehicleId=V1",
      "",
    ],
    [
      "findUiVersion",
      () => ZandrelAPI.findUiVersion("V1"),
      "GET",
      "/api/message/app/zandrel/ui/version?vehicleId=V1",
      "",
    ],
    [
      "findCarStatus",
      () => ZandrelAPI.findCarStatus("V1"),
      "GET",
      "/api/message/app/zandrel/platform/car/status?vehicleId=V1",
      "",
    ],
    [
      "findCarTrack",
      () => ZandrelAPI.findCarTrack("V1", "2025-01-01", "2025-01-07"),
      "GET",
      "/api/message/app/zandrel/platform/car/track?vehicleId=V1&start=2025-01-01&end=2025-01-07",
      "",
    ],
    [
      "findNewsList",
      () => ZandrelAPI.findNewsList(NewsRequestDTO.create({ region: "华东", pageNum: 3 })),
      "POST",
      "/api/message/app/zandrel/news/list",
      page({
        region: "华东",
        orderBy: null,
        direction: null,
        status: null,
        keywords: [],
        pageNum: 3,
        pageSize: null,
      }),
    ],
    ...(["notice", "help", "feedback", "region"] as const).map(listRow),
    [
      "saveFeedback",
      () => ZandrelAPI.saveFeedback({ content: "好" }),
      "POST",
      "/api/message/app/zandrel/feedback/save",
      '{"content":"好"}',
    ],
    ["findAboutUs", () => ZandrelAPI.findAboutUs(), "GET", "/api/message/app/zandrel/about", ""],
    [
      "saveUerInfo",
      () => ZandrelAPI.saveUerInfo({ nickName: "A" }),
      "POST",
      "/api/message/app/zandrel/user/save",
      '{"nickName":"A"}',
    ],
    [
      "findLoginLogList",
      () => MessageAPI.findLoginLogList(SystemLoginRequestDTO.create({ loginName: "op", userId: "u1" })),
      "POST",
      "/api/message/app/message/systemLogLogin/list",
      page({
        loginName: "op",
        userId: "u1",
        orderBy: null,
        direction: null,
        status: null,
        keywords: [],
        pageNum: 1,
        pageSize: null,
      }),
    ],
  ])("%s sends what the back end expects", async (_name, call, method, url, body) => {
    // The answer is not looked at, but it must be readable, because a call that rejects fails the
    // row.
    await call();
    // Comparing the whole list also checks the number of requests: none, a second one or a retry
    // would fail as surely as a wrong URL.
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([[method, url, body]]);
  });
});

describe("answers and log lines", () => {
  // The same refusal in its two forms: as the HTTP status, and inside an envelope sent with status
  // 200. Both must reach the caller as code 401.
  it.each([
    ["HTTP 401", 401, { message: "token expired", code: 401 }],
    ["envelope 401", 200, { message: "登录已过期", code: 401, success: false }],
  ])("%s reaches HttpTool.process as 401", async (_case, status, envelope) => {
    // A second server beside the one from beforeEach, needed because that one does not refuse. The
    // app is then started again to point at this one.
    const refusing = await startCaptureServer((_request, response) => answerJson(response, status, envelope));
    await startNodeApp(newDevice(), { baseUrl: `${refusing.origin}/api` });
    void Nav.toNamed(Routes.APPLICATION);
    const answer = await ZandrelAPI.findCarList(BindingCarRequestDTO.create());
    // The afterEach hook closes only the shared server, so this one is closed here, before the
    // expectations, where a failing check cannot leave it open.
    await refusing.close();
    expect(answer.code).toBe(401);
    HttpTool.process(answer.code, "获取绑定车辆失败");
    // The workbench was the only entry and is replaced, so a single entry remains. Checking the
    // whole stack, not just the current route, shows that the user cannot go back to the refused
    // screen.
    expect(Nav.stack.value.map((entry) => entry.name)).toEqual(["/HOME_INDEX"]);
  });

  it("vehicle operations log their parameters with the mesh keys left out", async () => {
    // Installed after beforeEach has started the app, so the calls it records are those made by
    // the four operations below.
    const info = vi.spyOn(OrvaneLogger, "info");
    await ZandrelAPI.findMeshJson("AB12", "CD34");
    await ZandrelAPI.findCarMeshAddress("AB12");
    // Here the mesh data is itself JSON inside a string, so leaving out fields by their names
    // alone must also cover the text held in meshJson.
    await ZandrelAPI.saveCarMeshJson(
      ZandrelCarMeshDTO.create({ netKey: "AB12", appKey: "CD34", meshJson: '{"netKeys":[]}' }),
    );
    // Mixes a key with a harmless field in one object, to show that only the key is taken out.
    await ZandrelAPI.saveBindingCar(BindingCarDTO.create({ id: "b1", carName: "一号车", netKey: "AB12" }));
    const lines = info.mock.calls.map(([line]) => String(line));
    // One line for each of the four calls. The count also keeps the loop at the end from passing
    // over an empty list.
    expect(lines).toHaveLength(4);
    // Index 3 is the saveBindingCar line. The car's name must survive, so redaction that dropped
    // the whole object would fail here.
    expect(lines[3]).toContain("一号车");
    // The pattern holds the two key values and the plural "netKeys" from inside meshJson. The
    // field name "netKey" does not match it, so a line may still name the field whose value was
    // removed.
    for (const line of lines) expect(line).not.toMatch(/AB12|CD34|netKeys/);
  });
});
