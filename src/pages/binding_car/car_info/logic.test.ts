// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import * as Routes from "@/common/routers/routes";
import { Nav } from "@/core/navigator";
import { Get } from "@/core/registry";
import type { RouteArgs } from "@/core/route";
import { Global } from "@/global";
import { ApplicationLogic } from "@/pages/application/logic";
import { ZandrelAPI } from "@/service/api/zandrel-api";
import { BindingCarDTO } from "@/service/model/zandrel/binding-car-dto";
import { watchRequests } from "@/test-support/http-requests";
import { ScriptedMeshChannel } from "@/test-support/scripted-mesh-channel";
import { shownToasts } from "@/test-support/shown-toasts";
import {
  DEMO_OPERATOR,
  type Operator,
  startSignedInNodeApp,
  TWO_VAN_OPERATOR,
} from "@/test-support/signed-in-node-app";
import { type StandIn, startStandIn } from "@/test-support/stand-in";
import type { ApplicationState } from "@/vehicle/application-state";
import { CarInfoLogic, CarInfoText } from "./logic";

let standIn: StandIn;
/**
 * Undefined until enterMainTabs has run, which is why afterEach asks for it with "?.".
 */
let requests: ReturnType<typeof watchRequests> | undefined;
/**
 * Kept in a variable because the default vehicle tests count its calls.
 */
let initMeshNet: MockInstance<ApplicationLogic["initMeshNet"]>;

beforeEach(async () => {
  // The system bars are a page's look, and the mesh link a van's: neither is what these screens change.
  vi.spyOn(Global, "setSystemUi").mockResolvedValue();
  vi.spyOn(Global, "setSystemUiWorkbench").mockResolvedValue();
  // Replaced on the prototype, so that the ApplicationLogic each test builds later already has the
  // stub.
  initMeshNet = vi.spyOn(ApplicationLogic.prototype, "initMeshNet").mockResolvedValue();
  standIn = await startStandIn();
});
// The order matters: requests still running need the logic, the spies and the server, so they
// finish first and the server closes last.
afterEach(async () => {
  await requests?.settled();
  if (Get.isRegistered(ApplicationLogic)) Get.delete(ApplicationLogic);
  vi.restoreAllMocks();
  await standIn.close();
});

/** `operator` signed in on the main tabs, once they have selected a van. */
async function enterMainTabs(operator: Operator = DEMO_OPERATOR): Promise<ApplicationState> {
  // Sign-in comes before the main tabs open, because their logic loads the operator's vans as it
  // starts. The wait ends when the selected record has an id, which the empty record does not
  // have, so callers can rely on both the list and the selection.
  await startSignedInNodeApp(standIn, operator);
  requests = watchRequests();
  void Nav.toNamed(Routes.APPLICATION);
  const logic = Get.put(new ApplicationLogic({ channel: new ScriptedMeshChannel(async () => "") }));
  await vi.waitFor(() => expect(logic.state.selectedCar.value.id).not.toBe(""));
  return logic.state;
}

/**
 * A list that is null or undefined reads as no vans, so tests can destructure the result.
 */
const boundCars = (state: ApplicationState) => state.bindingCarList.value.list ?? [];

/** The details screen opened as the workbench's "编辑" opens it (or with `args`), once its load answered. */
async function openDetails(args: RouteArgs): Promise<CarInfoLogic> {
  // Spied on before the logic is registered, because its onReady sends the load at once. The spy
  // still calls the real method.
  const load = vi.spyOn(ZandrelAPI, "findBindingCarInfo");
  void Nav.toNamed(Routes.BINDING_CAR_INFO, args as { id: string; car: BindingCarDTO });
  // The logic is built without arguments and takes them from the current route, so the navigation
  // above has to come first.
  const details = Get.put(new CarInfoLogic());
  await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
  // Waits for the answer of the recorded call, so the caller gets a screen whose load has ended,
  // whether it succeeded or was refused.
  await load.mock.results[0]?.value;
  return details;
}

/**
 * Only the id decides what is loaded; the record passed beside it is written to the log.
 */
const editing = (car: BindingCarDTO) => openDetails({ id: car.id, car });

/** The operator's vans as the back end now holds them, read afresh by the main tabs. */
async function reloaded(state: ApplicationState): Promise<BindingCarDTO[]> {
  // Asks the back end again, so a test can tell a saved change from one that only lives in the
  // screen's memory.
  await Get.find(ApplicationLogic).findMyCar();
  return boundCars(state);
}

describe("opening the details", () => {
  it("shows the record the back end holds for the id, not the one the screen was opened with", async () => {
    const state = await enterMainTabs();
    const [listed] = boundCars(state);
    if (!listed) throw new Error("the demo operator has no van");
    // The copy carries a model and a name that the back end does not hold. If the screen used the
    // record it was opened with, these two would show up in the checks below.
    const details = await editing({ ...listed, carModelNum: "旧型号", carName: "旧名字" });
    expect(details.state.vehicleId.value).toBe(listed.id);
    expect(details.state.bindingCar.value.carModelNum).toBe(listed.carModelNum);
    expect(details.state.bindingCar.value.carVin).toBe(listed.carVin);
    // The name field is filled from the loaded record as well, not just the cards.
    expect(details.carName.text).toBe(listed.carName);
  });

  it('without an id asks for vehicleId "" and, given no record, keeps the cards empty', async () => {
    await enterMainTabs();
    const load = vi.spyOn(ZandrelAPI, "findBindingCarInfo");
    const details = await openDetails({});
    // CarInfoState turns a missing id into "", and the load is sent with that all the same.
    expect(load).toHaveBeenCalledWith("");
    expect(details.state.vehicleId.value).toBe("");
    expect(details.state.bindingCar.value).toEqual(BindingCarDTO.create());
    expect(details.carName.text).toBe("");
    // An answer of code 200 without a record is no failure: the load returns before it sets
    // anything, so no toast appears.
    expect(shownToasts()).toEqual([]);
  });
});

describe("renaming", () => {
  it.each([
    ["a new name", "滨江夜市车"],
    ["a name cleared to nothing", ""],
  ])("saves %s, says so and reloads the vans; the workbench's record is never edited", async (_, name) => {
    // An empty name goes through the same steps as a new one, since saveCarName does not check the
    // text.
    const state = await enterMainTabs();
    const [listed] = boundCars(state);
    if (!listed) throw new Error("the demo operator has no van");
    // Remembered before the save, because saveCarName must put the new name into a copy. Editing
    // the shared object would change the workbench's list even when the back end refuses.
    const nameBefore = listed.carName;
    const details = await editing(listed);
    details.carName.text = name;
    await details.saveCarName();
    expect(shownToasts()).toEqual([{ kind: "success", message: CarInfoText.renamed }]);
    expect(listed.carName).toBe(nameBefore);
    expect(details.state.bindingCar.value.carName).toBe(name);
    // No waiting is needed here: saveCarName resolves after the reload it starts, so the list and
    // the selected van already carry the new name.
    expect(boundCars(state)[0]?.carName).toBe(name);
    expect(state.selectedCar.value.carName).toBe(name);
  });

  it("keeps a refused name on the screen, not in the workbench's record, and shows the failure", async () => {
    const state = await enterMainTabs();
    const [listed] = boundCars(state);
    if (!listed) throw new Error("the demo operator has no van");
    const details = await editing(listed);
    // A name of 31 characters, which the back end refuses.
    const tooLong = "很".repeat(31);
    details.carName.text = tooLong;
    await details.saveCarName();
    expect(shownToasts()).toEqual([{ kind: "error", message: CarInfoText.renameFailed }]);
    expect(details.state.bindingCar.value.carName).toBe(tooLong);
    expect(listed.carName).not.toBe(tooLong);
    // A refused save starts no reload, so the list is fetched here to show that the back end kept
    // the old name.
    expect((await reloaded(state))[0]?.carName).toBe(listed.carName);
  });
});

describe("the default vehicle", () => {
  it.each([
    ["selected as the default", false],
    ["chosen from the vehicle menu", true],
  ])(
    "replaces a van %s: the reload selects what the back end marks, then the success toast shows",
    async (_, chosen) => {
      const state = await enterMainTabs(TWO_VAN_OPERATOR);
      const [first, second] = boundCars(state);
      if (!first || !second) throw new Error("the operator has no second van");
      // Selects the van that is selected already: the id stays the same and only the way it was
      // selected differs. setDefaultCar calls ChosenCar.forget() before it reloads, so the new
      // default has to win over this choice too.
      if (chosen) Get.find(ApplicationLogic).selectCar(first);
      expect(state.selectedCar.value.id).toBe(first.id);
      const details = await editing(second);
      // Opening the main tabs may have set up the mesh network already, so the check below counts
      // from here: exactly one more set-up, for the newly selected van.
      const meshSetUps = initMeshNet.mock.calls.length;
      await details.setDefaultCar();
      expect(state.selectedCar.value.id).toBe(second.id);
      // The flags follow the order of the list: the first van loses its mark and the second gains
      // it, so one default remains.
      expect(boundCars(state).map((car) => car.defaultCar)).toEqual([0, 1]);
      expect(initMeshNet).toHaveBeenCalledTimes(meshSetUps + 1);
      // Looked at last, since setDefaultCar shows the toast after the reload has ended.
      expect(shownToasts()).toEqual([{ kind: "success", message: CarInfoText.madeDefault }]);
    },
  );
});

describe("deleting a binding", () => {
  it("of the selected van selects the back end's new default and closes the screen", async () => {
    const state = await enterMainTabs(TWO_VAN_OPERATOR);
    const [first, second] = boundCars(state);
    if (!first || !second) throw new Error("the operator has no second van");
    const details = await editing(first);
    await details.deleteBindingCar();
    expect(shownToasts()).toEqual([{ kind: "success", message: CarInfoText.deleted }]);
    // The screen is already closed when deleteBindingCar resolves, but the reload may still be
    // running.
    expect(Nav.currentRoute).toBe(Routes.APPLICATION);
    // deleteBindingCar does not wait for the reload it starts, so the list has to be polled. The
    // selection is read after it.
    await vi.waitFor(() => expect(boundCars(state).map((car) => car.id)).toEqual([second.id]));
    expect(state.selectedCar.value.id).toBe(second.id);
  });

  it("of the only van leaves the empty record selected", async () => {
    const state = await enterMainTabs();
    const [only] = boundCars(state);
    if (!only) throw new Error("the demo operator has no van");
    const details = await editing(only);
    await details.deleteBindingCar();
    await vi.waitFor(() => expect(boundCars(state)).toEqual([]));
    // With nothing left to select, the removed van must not stay selected: the selection goes back
    // to a freshly created record.
    expect(state.selectedCar.value).toEqual(BindingCarDTO.create());
    expect(Nav.currentRoute).toBe(Routes.APPLICATION);
  });

  it.each([
    ["selected as the default", false],
    ["chosen from the vehicle menu", true],
  ])("of a van %s, with no default left, selects the first van still bound", async (_, chosen) => {
    const state = await enterMainTabs(TWO_VAN_OPERATOR);
    const [first, second] = boundCars(state);
    if (!first || !second) throw new Error("the operator has no second van");
    if (chosen) Get.find(ApplicationLogic).selectCar(first);
    // A back end that names no new default: the list answers as it would, with every flag cleared.
    const left = [{ ...BindingCarDTO.toJson(second), defaultCar: 0 }];
    // Set after the main tabs have loaded, so the first list is the real one and the reload after
    // the removal gets this answer.
    await standIn.dev("POST", "/faults", {
      pathPrefix: "/api/message/app/zandrel/car/list",
      status: 200,
      body: { code: 200, message: "", success: true, data: { total: 1, list: left } },
    });
    const details = await editing(first);
    await details.deleteBindingCar();
    await vi.waitFor(() => expect(state.selectedCar.value.id).toBe(second.id));
    // The van is selected although its flag is 0: when no van is marked, the first one in the list
    // is taken.
    expect(state.selectedCar.value.defaultCar).toBe(0);
  });

  it("keeps the selection of a list without a default while that van is still bound", async () => {
    const state = await enterMainTabs(TWO_VAN_OPERATOR);
    const [first, second] = boundCars(state);
    if (!first || !second) throw new Error("the operator has no second van");
    // Both vans stay in the list and just the marks go, so the selected van can still be found by
    // its id.
    const undefaulted = [first, second].map((car) => ({ ...BindingCarDTO.toJson(car), defaultCar: 0 }));
    await standIn.dev("POST", "/faults", {
      pathPrefix: "/api/message/app/zandrel/car/list",
      status: 200,
      body: { code: 200, message: "", success: true, data: { total: 2, list: undefaulted } },
    });
    expect((await reloaded(state)).map((car) => car.defaultCar)).toEqual([0, 0]);
    expect(state.selectedCar.value.id).toBe(first.id);
    // The reloaded list says 0 for this van. The 1 shows that the record selected before the
    // reload is still the selected one.
    expect(state.selectedCar.value.defaultCar).toBe(1);
  });
});

describe("a refused request shows its own text and changes nothing", () => {
  it("when the load fails: the cards stay empty", async () => {
    const state = await enterMainTabs();
    // Arranged before the screen opens, because opening it sends the load.
    await standIn.dev("POST", "/faults", { pathPrefix: "/api/message/app/zandrel/car/info", status: 500 });
    const [listed] = boundCars(state);
    if (!listed) throw new Error("the demo operator has no van");
    const details = await editing(listed);
    expect(shownToasts()).toEqual([{ kind: "error", message: CarInfoText.loadFailed }]);
    expect(details.state.bindingCar.value).toEqual(BindingCarDTO.create());
  });

  it.each([
    ["making it the default", (details: CarInfoLogic) => details.setDefaultCar(), CarInfoText.defaultFailed],
    ["deleting it", (details: CarInfoLogic) => details.deleteBindingCar(), CarInfoText.deleteFailed],
  ])("when the van is no longer bound, %s fails and the screen stays", async (_, act, text) => {
    const state = await enterMainTabs(TWO_VAN_OPERATOR);
    const [first, second] = boundCars(state);
    if (!first || !second) throw new Error("the operator has no second van");
    const details = await editing(second);
    // Removes the binding past the screen, through the API alone. Neither the screen nor the main
    // tabs hear of it, so the action that follows is sent for an id the back end no longer has.
    await ZandrelAPI.deleteBindingCar(second.id);
    await act(details);
    expect(shownToasts()).toEqual([{ kind: "error", message: text }]);
    // Both actions return right after the error toast, before anything closes the screen or
    // reloads the vans, so the route and the selected van stay as they were.
    expect(Nav.currentRoute).toBe(Routes.BINDING_CAR_INFO);
    expect(state.selectedCar.value.id).toBe(first.id);
  });
});
