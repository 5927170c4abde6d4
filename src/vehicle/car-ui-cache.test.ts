// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { UserStore } from "@/common/store/user-store";
import { LoginAPI } from "@/service/api/login-api";
import { ZandrelAPI } from "@/service/api/zandrel-api";
import { BindingCarRequestDTO } from "@/service/model/common/page-requests";
import { LoginDTO } from "@/service/model/user/login-dto";
import { TokenInfo } from "@/service/model/user/token-info";
import { BindingCarDTO } from "@/service/model/zandrel/binding-car-dto";
import { BindingCarPageListResponseDTO } from "@/service/model/zandrel/binding-car-page-list-response-dto";
import { newDevice, startNodeApp } from "@/test-support/node-app";
import { ScriptedMeshChannel } from "@/test-support/scripted-mesh-channel";
import { DEMO_PASSWORD, DEMO_PHONE, type StandIn, startStandIn } from "@/test-support/stand-in";
import { ApplicationState } from "./application-state";
import { checkCarUiVersion, loadCarUi } from "./car-ui-cache";

let standIn: StandIn;
let car: BindingCarDTO;
let state: ApplicationState;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

// Each test signs in on a new device with a new state, while one back end serves the whole file.
beforeEach(async () => {
  // Without this, a `findCarUi` spy from an earlier test would keep its call count or its canned
  // answer.
  vi.restoreAllMocks();
  const app = await startNodeApp(newDevice(), { baseUrl: standIn.apiUrl });
  const { token, userInfo } = TokenInfo.fromJson(
    (await LoginAPI.login(LoginDTO.create({ phone: DEMO_PHONE, password: DEMO_PASSWORD }))).data,
  );
  await app.user.setToken(token);
  await app.user.saveProfile(userInfo);
  const list = await ZandrelAPI.findCarList(BindingCarRequestDTO.create({ pageSize: 1000 }));
  car =
    BindingCarPageListResponseDTO.fromJson(list.data).list?.find((c) => c.defaultCar === 1) ??
    BindingCarDTO.create();
  // The state builds a mesh service in its constructor, so it gets a scripted channel; the tests
  // here touch only its version and fetch flag.
  state = new ApplicationState(new ScriptedMeshChannel(() => Promise.resolve("")));
});

describe("the control-screen description cached by version", () => {
  it("fetches and caches a new version's description, then serves it from the cache without asking", async () => {
    // No version is stored yet, so the served one differs: the check leaves the flag true and
    // keeps the version in the state, from where `loadCarUi` stores it beside the text.
    await checkCarUiVersion(state, car);
    expect(state.uiChangeValue.value).toBe(true);
    const version = state.uiVersionValue.value;
    expect(version).not.toBe("");
    const fetched = await loadCarUi(state, car);
    expect(fetched?.buttons?.top?.[0]?.identifier).toBe("roof");
    expect(UserStore.to.getCarUiVersion(car.id)).toBe(version);
    expect(JSON.parse(UserStore.to.getCarUi(car.id)).backgroundImage).toBe(fetched?.backgroundImage);

    // The spy has no replacement, so a call would still reach the back end; it only counts calls
    // made after the first fetch.
    const findCarUi = vi.spyOn(ZandrelAPI, "findCarUi");
    // `loadCarUi` has already cleared the flag. Raising it again shows that the version check
    // itself clears it when the versions match.
    state.uiChangeValue.value = true;
    await checkCarUiVersion(state, car);
    expect(state.uiChangeValue.value).toBe(false);
    expect(await loadCarUi(state, car)).toEqual(fetched);
    expect(findCarUi).not.toHaveBeenCalled();
  });

  it("uses the cached text under an unchanged version, even if it says otherwise than the back end", async () => {
    await checkCarUiVersion(state, car);
    await loadCarUi(state, car);
    const cached = JSON.parse(UserStore.to.getCarUi(car.id));
    // Only the text changes, not its stored version, so the check clears the flag and "/old.png"
    // can come only from the cache.
    UserStore.to.setCarUi(car.id, JSON.stringify({ ...cached, backgroundImage: "/old.png" }));
    await checkCarUiVersion(state, car);
    expect((await loadCarUi(state, car))?.backgroundImage).toBe("/old.png");
  });

  // The two texts fail at different steps: "{" makes `JSON.parse` throw a `SyntaxError`, which is
  // caught, while the second parses and is then turned down by `readRecord`.
  it.each([
    ["no JSON", "{"],
    ["no description", '{"backgroundImage":"/a.png"}'],
  ])("shows nothing for a cached text that is %s", async (_case, text) => {
    UserStore.to.setCarUi(car.id, text);
    // A new state starts with the flag true, which would fetch instead of reading the cached text.
    state.uiChangeValue.value = false;
    expect(await loadCarUi(state, car)).toBeNull();
  });

  it("neither caches nor shows a fetched description that cannot be read", async () => {
    // Code 200 with data passes the first check in `loadCarUi`, so the button that has only an
    // `order` is what makes it return null.
    vi.spyOn(ZandrelAPI, "findCarUi").mockResolvedValue({
      code: 200,
      message: "",
      success: true,
      data: { backgroundImage: "/a.png", urlPrefix: "", buttons: { top: [{ order: 1 }] } },
    });
    expect(await loadCarUi(state, car)).toBeNull();
    // The description is read before anything is stored, so a failure leaves the cache empty and
    // the flag true, and the next load fetches again.
    expect(UserStore.to.getCarUi(car.id)).toBe("");
    expect(state.uiChangeValue.value).toBe(true);
  });
});
