// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as Routes from "@/common/routers/routes";
import { UserStore } from "@/common/store/user-store";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { Nav } from "@/core/navigator";
import { Get } from "@/core/registry";
import type { RouteArgs } from "@/core/route";
import { Global } from "@/global";
import { ApplicationLogic } from "@/pages/application/logic";
import { decodeScanPayload } from "@/pages/binding_car/binding_index/scan-payload";
import { LoginAPI } from "@/service/api/login-api";
import { ZandrelAPI } from "@/service/api/zandrel-api";
import type { H5AppResult } from "@/service/model/common/h5-app-result";
import { LoginDTO } from "@/service/model/user/login-dto";
import { TokenInfo } from "@/service/model/user/token-info";
import type { BindingCarDTO } from "@/service/model/zandrel/binding-car-dto";
import { watchRequests } from "@/test-support/http-requests";
import { newDevice, startNodeApp } from "@/test-support/node-app";
import { ScriptedMeshChannel } from "@/test-support/scripted-mesh-channel";
import { shownToasts } from "@/test-support/shown-toasts";
import { startSignedInNodeApp } from "@/test-support/signed-in-node-app";
import { type StandIn, startStandIn } from "@/test-support/stand-in";
import type { ApplicationState } from "@/vehicle/application-state";
import { DistinguishLogic, DistinguishText } from "./logic";
import { FIRST_PHONE_ADDRESS } from "./phone-mesh-address";

/** A van of the seeded fleet that the demo operator has not bound. */
const UNBOUND_VAN = "VH240002";
/**
 * Signing up, reading the SMS code and logging in must all use this same number.
 */
const NEW_PHONE = "13700137000";

/**
 * Path prefixes by which a test makes the server fail, delay or replace one step of the binding.
 * They stand in the order in which the binding calls them.
 */
const FIND_CAR = "/api/message/app/zandrel/platform/car/info";
const MESH_ADDRESS = "/api/message/app/zandrel/mesh/meshAddress";
const SAVE_CAR = "/api/message/app/zandrel/car/binding";
const SAVE_MESH = "/api/message/app/zandrel/carMesh/save";

let standIn: StandIn;
/**
 * Set by enterMainTabs. afterEach uses it without a check, so every test here has to enter the
 * main tabs first.
 */
let requests: ReturnType<typeof watchRequests>;

beforeEach(async () => {
  // The system bars are a page's look, and the mesh link a van's: neither is what this screen changes.
  vi.spyOn(Global, "setSystemUi").mockResolvedValue();
  vi.spyOn(Global, "setSystemUiWorkbench").mockResolvedValue();
  // Stubbed on the prototype before any ApplicationLogic exists, so the one a test builds never
  // sets up a real mesh network.
  vi.spyOn(ApplicationLogic.prototype, "initMeshNet").mockResolvedValue();
  standIn = await startStandIn();
});
// Running requests finish before the logic, the spies and the server they depend on are taken
// away.
afterEach(async () => {
  await requests.settled();
  if (Get.isRegistered(ApplicationLogic)) Get.delete(ApplicationLogic);
  vi.restoreAllMocks();
  await standIn.close();
});

/** An operator who signed up by SMS code a moment ago, with no van bound. */
async function signUpNewOperator(): Promise<void> {
  const app = await startNodeApp(newDevice(), { baseUrl: standIn.apiUrl });
  // Has to come before the code is read: this request makes the server issue the code that the
  // next line fetches.
  await LoginAPI.getCode(NEW_PHONE);
  const { code } = (await standIn.dev("GET", `/sms/${NEW_PHONE}`)) as { code: string };
  const answer = await LoginAPI.login(LoginDTO.create({ phone: NEW_PHONE, phoneCode: code }));
  const { token, userInfo } = TokenInfo.fromJson(answer.data);
  // Stores what the login answered, so the app goes on as this operator.
  await app.user.setToken(token);
  await app.user.saveProfile(userInfo);
}

/**
 * The main tabs of the demo operator, once they have selected the operator's van, or of an operator
 * without a van (`newOperator`), once the empty list is in.
 */
async function enterMainTabs({ newOperator = false } = {}): Promise<ApplicationState> {
  if (newOperator) await signUpNewOperator();
  else await startSignedInNodeApp(standIn);
  requests = watchRequests();
  void Nav.toNamed(Routes.APPLICATION);
  // Spied on before the logic is registered, so the first list request is not missed.
  const list = vi.spyOn(ZandrelAPI, "findCarList");
  const logic = Get.put(new ApplicationLogic({ channel: new ScriptedMeshChannel(async () => "") }));
  // Registered beside its logic, so code that asks the registry for the state itself gets this
  // same object.
  Get.put(logic.state);
  // Waits for the list's answer rather than for a selected van: a new operator has no van, so the
  // selected id would stay empty and such a wait would never end.
  await vi.waitFor(() => expect(list).toHaveBeenCalledOnce());
  await list.mock.results[0]?.value;
  // Taken off again, so the helper leaves no spy of its own on the API for the test.
  list.mockRestore();
  return logic.state;
}

/** The unbound van's sticker, unpacked as the entry screen unpacks it. */
async function scannedPayload(vin = UNBOUND_VAN): Promise<string> {
  // The sticker is served outside the API's path, so a trailing "/api" is cut off before
  // "/__dev/qr/VH240002.txt" is added.
  const code = await (await fetch(`${standIn.apiUrl.replace(/\/api$/, "")}/__dev/qr/${vin}.txt`)).text();
  const decoded = await decodeScanPayload(code);
  // Fails here with the stage that went wrong, instead of later in a test that was given no
  // payload.
  if (!decoded.ok) throw new Error(`the sticker of ${vin} does not unpack: ${decoded.stage}`);
  return decoded.payloadText;
}

/** The recognition screen over the entry screen, opened with `args`, once it was drawn. */
function openRecognition(args: RouteArgs): DistinguishLogic {
  // The entry screen goes on the stack first, so that closing the recognition screen has somewhere
  // to return to and the tests can see which of the two were closed.
  void Nav.toNamed(Routes.BINDING_CAR_INDEX);
  void Nav.toNamed(Routes.BINDING_CAR_DISTINGUISH, args as { meshJson: string });
  // Built after the navigation and without arguments, so it has to take them from the route just
  // opened.
  const logic = new DistinguishLogic();
  // Called by hand because this logic is not put into the registry. For the same reason afterEach
  // has nothing to delete for it.
  logic.onReady();
  return logic;
}

/**
 * Route names from the bottom of the stack to the top, so at(-1) is the screen in front.
 */
const routes = () => Nav.stack.value.map((entry) => entry.name);
/**
 * The fields say what happens to matching requests: a status, a body, a delay or several of these.
 */
const fault = (pathPrefix: string, fields: Record<string, unknown>) =>
  standIn.dev("POST", "/faults", { pathPrefix, ...fields });
/** An answer of HTTP 200 whose envelope says code 200 and carries `data`. */
const answering = (data: unknown) => ({ status: 200, body: { code: 200, message: "", success: true, data } });
/**
 * The records sent so far, one for each call. It works once saveBindingCar has been spied on,
 * since vi.mocked changes just the type.
 */
const saved = () => vi.mocked(ZandrelAPI.saveBindingCar).mock.calls.map(([car]) => car);

describe("opening the recognition screen", () => {
  it("fills VIN and owner from the payload and keeps its network as the record writes it", async () => {
    await enterMainTabs();
    const payloadText = await scannedPayload();
    const payload = JSON.parse(payloadText);
    const logic = openRecognition({ meshJson: payloadText });
    expect([logic.vin.text, logic.owner.text]).toEqual([payload.vin, payload.owner]);
    const meshText = logic.state.meshJsonText.value;
    expect(JSON.parse(meshText)).toEqual(payload.meshJson);
    // toEqual ignores the order of keys, so the order in the written text is checked separately:
    // netKeys comes before nodes.
    expect(Object.keys(JSON.parse(meshText))).toEqual(["netKeys", "nodes"]);
  });

  it.each([
    ["an empty VIN leaves both fields empty", { vin: "", owner: "岚途" }, ["", ""]],
    ["an empty owner fills only the VIN", { vin: "LTZS6E2ARH0002187", owner: "" }, ["LTZS6E2ARH0002187", ""]],
  ])("%s", async (_case, fields, filled) => {
    await enterMainTabs();
    // A real payload with two fields replaced, so the network in it stays readable.
    const payload = { ...JSON.parse(await scannedPayload()), ...fields };
    const logic = openRecognition({ meshJson: JSON.stringify(payload) });
    // The VIN decides: without one the owner "岚途" is not filled in either, while a VIN without an
    // owner still is.
    expect([logic.vin.text, logic.owner.text]).toEqual(filled);
    expect(logic.state.meshJsonText.value).not.toBe("");
  });

  it("opened by name without arguments shows the empty form, and binding asks for a scan", async () => {
    await enterMainTabs();
    const logic = openRecognition({});
    expect([logic.vin.text, logic.owner.text, logic.state.meshJsonText.value]).toEqual(["", "", ""]);
    // Both fields are typed so that the checks for an empty VIN and an empty owner pass and the
    // missing network is what stops the run.
    logic.vin.text = "LTZS6E2ARH0002187";
    logic.owner.text = "岚途";
    const find = vi.spyOn(ZandrelAPI, "findBindingCar");
    await logic.handleBindingCar();
    expect(shownToasts()).toEqual([{ kind: "info", message: DistinguishText.meshEmpty }]);
    // The missing network is noticed before the look-up, so the back end hears nothing of this
    // attempt.
    expect(find).not.toHaveBeenCalled();
  });

  it.each([
    ["text that is no JSON", "{vin"],
    ["a payload without its owner", '{"vin":"L","meshJson":{}}'],
    ["no text", 7],
  ])("with %s shows the error and closes", async (_case, meshJson) => {
    // The three cases fail at different points: the first cannot be parsed, the second parses but
    // lacks a field, and the third is a number where text is expected.
    await enterMainTabs();
    openRecognition({ meshJson });
    expect(shownToasts()).toEqual([{ kind: "error", message: DistinguishText.unreadable }]);
    // Only the recognition screen is closed. The entry screen stays in front, ready for another
    // scan.
    expect(routes()).toEqual([Routes.APPLICATION, Routes.BINDING_CAR_INDEX]);
  });
});

describe("binding the scanned van", () => {
  it("looks the van up, takes an address, saves, stores the network and returns to the main tabs", async () => {
    const state = await enterMainTabs();
    // Keeps the object itself, because the check after the binding compares identity, not content.
    const selectedBefore = state.selectedCar.value;
    const logic = openRecognition({ meshJson: await scannedPayload() });
    // Installed before the press, since it records only the calls made after it.
    const calls = traceCalls();
    // Covers all four levels, for the check at the end that neither network key reaches the log.
    const logged = (["debug", "info", "warning", "error"] as const).map((level) =>
      vi.spyOn(OrvaneLogger, level),
    );
    await logic.handleBindingCar();

    // Each call is sent after the one before it was answered, because it may need that answer. The
    // last one shows no answer, as the trace does not note it.
    expect(calls).toEqual([
      "findBindingCar sent",
      "findBindingCar answered",
      "findCarMeshAddress sent",
      "findCarMeshAddress answered",
      "saveBindingCar sent",
      "saveBindingCar answered",
      "saveCarMeshJson sent",
    ]);
    // The expected values are taken from the answers themselves, so the test does not depend on
    // what the seeded van looks like.
    const found = (await answerOf("findBindingCar")).data as Record<string, unknown>;
    // The phone's address in the record is one above this number: an answer of 7 gives 8.
    const allotted = (await answerOf("findCarMeshAddress")).data as number;
    // The record uses the first network key and the first app key below it.
    const { netKeys } = JSON.parse(logic.state.meshJsonText.value);
    const [car] = saved();
    // Spreading the record first makes each field not listed equal to itself, so just the listed
    // ones are compared. The last five show that fields the binding does not fill keep their
    // defaults.
    expect(car).toEqual({
      ...car,
      owner: logic.owner.text,
      carVin: logic.vin.text,
      carModelNum: found.model,
      outwardColor: found.color,
      internalColor: found.inColor,
      seatArrange: found.seat,
      carNumber: found.license,
      carImageUrl: found.pic,
      defaultCar: 1,
      sequenceNumber: 1,
      netKey: netKeys[0].key,
      appKey: netKeys[0].appKeys[0],
      meshAddress: allotted + 1,
      id: "",
      carName: "",
      electricity: -1,
      ivIndex: 0,
      status: 0,
    });
    const binding = (await answerOf("saveBindingCar")).data as BindingCarDTO;
    // The network is stored on the phone under the id from the save's answer. The record sent had
    // an empty id, so this step cannot come before the save.
    expect(UserStore.to.getMeshNetConfig(binding.id)).toBe(logic.state.meshJsonText.value);
    expect(vi.mocked(ZandrelAPI.saveCarMeshJson).mock.calls[0]?.[0]).toEqual({
      netKey: netKeys[0].key,
      appKey: netKeys[0].appKeys[0],
      meshJson: logic.state.meshJsonText.value,
    });
    expect(shownToasts()).toEqual([{ kind: "info", message: DistinguishText.bound }]);
    // Both the recognition screen and the entry screen below it are gone.
    expect(routes()).toEqual([Routes.APPLICATION]);
    // A van was selected: the binding leaves it; the reload picks the new default.
    expect(state.selectedCar.value).toBe(selectedBefore);
    // handleBindingCar resolves while the reload of the vans is still running. The new default is
    // selected when that reload is done.
    await requests.settled();
    expect(state.selectedCar.value.id).toBe(binding.id);
    expect(state.bindingCarList.value.list?.map((each) => each.carVin)).toContain(logic.vin.text);

    // The first argument of each logged call, as text, across the four levels.
    const lines = logged.flatMap((spy) => spy.mock.calls.map(([line]) => String(line)));
    const keys = [netKeys[0].key, netKeys[0].appKeys[0]];
    expect(lines.filter((line) => keys.some((key: string) => line.includes(key)))).toEqual([]);
  });

  it("selects the bound van at once when none was selected", async () => {
    const state = await enterMainTabs({ newOperator: true });
    expect(state.selectedCar.value.id).toBe("");
    const logic = openRecognition({ meshJson: await scannedPayload() });
    // Set to true beforehand, so the false at the end shows that selecting the new van reset it.
    state.isConnect.value = true;
    await logic.handleBindingCar();
    // Checked without waiting for the running requests: with no van selected, the run itself
    // selects the saved record instead of leaving that to the reload.
    expect(state.selectedCar.value.carVin).toBe(logic.vin.text);
    expect(state.selectedCar.value.id).not.toBe("");
    expect(state.isConnect.value).toBe(false);
    expect(routes()).toEqual([Routes.APPLICATION]);
  });

  // A whole number from 0 to 32766 gives the address one above it, so 32766 gives 32767. The
  // answer 32767 would give 32768 and falls back to the first phone address, as do negative
  // numbers, fractions, null and text, even the text "7".
  it.each<[unknown, number]>([
    [7, 8],
    [0, 1],
    [32766, 32767],
    [-1, FIRST_PHONE_ADDRESS],
    [null, FIRST_PHONE_ADDRESS],
    ["7", FIRST_PHONE_ADDRESS],
    [7.5, FIRST_PHONE_ADDRESS],
    [-2, FIRST_PHONE_ADDRESS],
    [32767, FIRST_PHONE_ADDRESS],
    [40000, FIRST_PHONE_ADDRESS],
  ])("takes the mesh address answer %j as the phone's address %i", async (answer, address) => {
    await enterMainTabs();
    const logic = openRecognition({ meshJson: await scannedPayload() });
    // Changes just the address step. The look-up before it and the save after it are answered as
    // usual.
    await fault(MESH_ADDRESS, answering(answer));
    // The real save still runs; the spy is there so that saved() can read the record sent.
    vi.spyOn(ZandrelAPI, "saveBindingCar");
    await logic.handleBindingCar();
    expect(saved().map((car) => car.meshAddress)).toEqual([address]);
  });

  it("ignores a second press while the binding runs, and takes one again once it is over", async () => {
    await enterMainTabs();
    const logic = openRecognition({ meshJson: await scannedPayload() });
    // A VIN the registry does not know ends the run with an error and keeps the screen open, so
    // the button can be pressed again.
    logic.vin.text = "LTZS6E2ARH9999999";
    const find = vi.spyOn(ZandrelAPI, "findBindingCar");
    // Keeps the first run waiting for its look-up, so the second press clearly falls into it.
    await fault(FIND_CAR, { delayMs: 200 });
    await Promise.all([logic.handleBindingCar(), logic.handleBindingCar()]);
    expect(find).toHaveBeenCalledOnce();
    // One toast for two presses: the ignored press says nothing.
    expect(shownToasts()).toEqual([{ kind: "error", message: DistinguishText.unknownCar }]);
    await logic.handleBindingCar();
    // A failed run has to release the button too. Otherwise the operator could not correct the VIN
    // and try again.
    expect(find).toHaveBeenCalledTimes(2);
  });

  it("binds once however often the button is pressed", async () => {
    const state = await enterMainTabs();
    const logic = openRecognition({ meshJson: await scannedPayload() });
    vi.spyOn(ZandrelAPI, "saveBindingCar");
    // Three presses without waiting in between. Here the run succeeds, unlike in the test above.
    await Promise.all([1, 2, 3].map(() => logic.handleBindingCar()));
    expect(saved()).toHaveLength(1);
    await requests.settled();
    // Counted in the reloaded list as well, so a second binding of the same VIN at the back end
    // would show.
    const bound = state.bindingCarList.value.list?.filter((car) => car.carVin === logic.vin.text);
    expect(bound).toHaveLength(1);
  });
});

describe("what stops a binding", () => {
  // A field left out of the second column keeps its scanned text, while "" clears it. With both
  // cleared, the VIN is asked for first and the owner is not mentioned.
  it.each<[string, Partial<Record<"vin" | "owner", string>>, string]>([
    ["both fields empty: only the VIN", { vin: "", owner: "" }, DistinguishText.vinEmpty],
    ["the owner empty", { owner: "" }, DistinguishText.ownerEmpty],
  ])("%s is asked for, before any call", async (_case, typed, message) => {
    await enterMainTabs();
    const logic = openRecognition({ meshJson: await scannedPayload() });
    // Compared with undefined, not tested for truth, because "" is a text to type here.
    if (typed.vin !== undefined) logic.vin.text = typed.vin;
    if (typed.owner !== undefined) logic.owner.text = typed.owner;
    const find = vi.spyOn(ZandrelAPI, "findBindingCar");
    await logic.handleBindingCar();
    expect(shownToasts()).toEqual([{ kind: "info", message }]);
    expect(find).not.toHaveBeenCalled();
  });

  // Each row has a name, a fault to arrange, an edit to the fields and the expected text. A
  // refused save shows the back end's own message when there is one, as for the wrong owner, and
  // saveFailed when the message is empty. An answer of code 200 still fails if it carries no
  // usable id.
  it.each<[string, () => Promise<unknown>, (logic: DistinguishLogic) => void, string]>([
    ["a failed look-up", () => fault(FIND_CAR, { status: 500 }), () => {}, DistinguishText.lookUpFailed],
    [
      "a VIN the registry does not know",
      async () => {},
      (logic) => (logic.vin.text = "LTZS6E2ARH9999999"),
      DistinguishText.unknownCar,
    ],
    [
      "a failed address query",
      () => fault(MESH_ADDRESS, { status: 503 }),
      () => {},
      DistinguishText.addressFailed,
    ],
    [
      "an owner the registry does not have",
      async () => {},
      (logic) => (logic.owner.text = "别人"),
      "所有人与车辆登记信息不一致",
    ],
    [
      "a refused save without a message",
      () => fault(SAVE_CAR, { status: 200, body: { code: 500, message: "", success: false } }),
      () => {},
      DistinguishText.saveFailed,
    ],
    [
      "a save whose answer has no id",
      () => fault(SAVE_CAR, answering({ carName: "新车" })),
      () => {},
      DistinguishText.unusableId,
    ],
    [
      "a save whose answer has an empty id",
      () => fault(SAVE_CAR, answering({ id: "" })),
      () => {},
      DistinguishText.unusableId,
    ],
    [
      "a save whose answer has no data",
      () => fault(SAVE_CAR, answering(null)),
      () => {},
      DistinguishText.unusableId,
    ],
  ])(
    "%s shows its error, stores nothing and stays with the fields as typed",
    async (_case, arrange, type, message) => {
      await enterMainTabs();
      const logic = openRecognition({ meshJson: await scannedPayload() });
      type(logic);
      // Read after the row's edit, so the check at the end compares with what the operator typed
      // and not with what was scanned.
      const typed = [logic.vin.text, logic.owner.text];
      // Arranged after the screen was opened, right before the press, so the fault meets the
      // binding's requests.
      await arrange();
      // On the prototype, so the call is seen whichever UserStore instance the logic uses.
      const store = vi.spyOn(UserStore.prototype, "setMeshNetConfig");
      await logic.handleBindingCar();
      expect(shownToasts()).toEqual([{ kind: "error", message }]);
      // Storing comes after a save with a usable id, so none of these rows may reach it.
      expect(store).not.toHaveBeenCalled();
      expect(routes().at(-1)).toBe(Routes.BINDING_CAR_DISTINGUISH);
      expect([logic.vin.text, logic.owner.text]).toEqual(typed);
    },
  );

  it("a refused sign-in on the look-up sends the operator to the first screen", async () => {
    await enterMainTabs();
    const logic = openRecognition({ meshJson: await scannedPayload() });
    await fault(FIND_CAR, { status: 401 });
    await logic.handleBindingCar();
    // A 401 gets the general sign-in message, not the look-up's own lookUpFailed text.
    expect(shownToasts()).toEqual([{ kind: "error", message: "请重新登录" }]);
    expect(routes().at(-1)).toBe(Routes.HOME_INDEX);
  });

  it("a failed save of the network record leaves the binding standing", async () => {
    const state = await enterMainTabs();
    const logic = openRecognition({ meshJson: await scannedPayload() });
    // Fails the last call of the run. By then the van is bound and its network is stored on the
    // phone, so the operator still sees the success message.
    await fault(SAVE_MESH, { status: 500 });
    await logic.handleBindingCar();
    expect(shownToasts()).toEqual([{ kind: "info", message: DistinguishText.bound }]);
    await requests.settled();
    // The reload confirms that the back end kept the binding.
    expect(state.bindingCarList.value.list?.map((car) => car.carVin)).toContain(logic.vin.text);
  });

  it("with no van selected, a saved record it cannot read ends the run once the network is stored", async () => {
    // A new operator, because the saved record is selected at once only when no van was selected
    // before.
    const state = await enterMainTabs({ newOperator: true });
    const logic = openRecognition({ meshJson: await scannedPayload() });
    // The answer has an id but none of the record's other fields: enough to store the network, too
    // little to select the van.
    await fault(SAVE_CAR, answering({ id: "77" }));
    await logic.handleBindingCar();
    // Storing needs just the id, so the network is kept under "77" before the record is read.
    expect(UserStore.to.getMeshNetConfig("77")).toBe(logic.state.meshJsonText.value);
    expect(state.selectedCar.value.id).toBe("");
    expect(shownToasts()).toEqual([]);
    expect(routes().at(-1)).toBe(Routes.BINDING_CAR_DISTINGUISH);
  });
});

/**
 * The API methods that make up a binding; both helpers below accept no other name.
 */
type TracedCall = "findBindingCar" | "findCarMeshAddress" | "saveBindingCar" | "saveCarMeshJson";

/** Notes when each call of the binding is sent and when it is answered, in the order they happen. */
function traceCalls(): string[] {
  const events: string[] = [];
  // Gives the four methods one common signature, so a single loop can wrap them all.
  const api = ZandrelAPI as unknown as Record<TracedCall, (arg: unknown) => Promise<H5AppResult>>;
  for (const name of ["findBindingCar", "findCarMeshAddress", "saveBindingCar", "saveCarMeshJson"] as const) {
    // Taken before the spy replaces it. Looked up inside the mock, the name would lead back to the
    // mock itself, which would call itself without end.
    const original = api[name];
    vi.spyOn(api, name).mockImplementation(async (arg) => {
      events.push(`${name} sent`);
      // Called with ZandrelAPI as "this", because a method taken off its object loses it.
      const answer = await original.call(ZandrelAPI, arg);
      // The network record's answer is only logged: nothing waits for it.
      if (name !== "saveCarMeshJson") events.push(`${name} answered`);
      // The real answer is passed on, so the binding runs as it would without the trace.
      return answer;
    });
  }
  // The same array keeps filling after it is returned, so a test reads it once the run is over.
  return events;
}

/**
 * The answer to the first call of a method that traceCalls has wrapped. It throws when no answer
 * was recorded, so a skipped step fails with its name instead of with an undefined value further
 * on.
 */
async function answerOf(name: TracedCall): Promise<H5AppResult> {
  const answer = await vi.mocked(ZandrelAPI[name]).mock.results[0]?.value;
  if (!answer) throw new Error(`${name} was not called`);
  return answer;
}
