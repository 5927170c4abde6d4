/*
 * Tests the van endpoints by playing the app's part: a QR code is decoded, the van is looked up, a
 * mesh address is fetched and the binding is saved. Helpers carry out that sequence and read the
 * list back, so the tests mostly compare the list before and after a request. They lean on seeded
 * data: the signed-in operator starts with one bound van under id 1, and a second operator owns
 * binding 2.
 */
import { describe, expect, it } from "vitest";
import { VANS } from "../seed/vans";
import { bindingRecord } from "../test-support/binding-record";
import { scanVan } from "../test-support/qr-decode";
import { registerSignedInServer } from "../test-support/signed-in-server";
import { pageRequest, SECOND_PASSWORD, SECOND_PHONE } from "../test-support/test-server";
import { NODE_ADDRESSES } from "../vehicle/node-layout";

/**
 * Position matters here: the first van is the one already bound, and the third belongs to the
 * second operator. The cast convinces the compiler only; with fewer than four seeded vans the last
 * names would be undefined at run time.
 */
const [firstVan, secondVan, ningboVan, freeVan] = VANS as [
  (typeof VANS)[0],
  (typeof VANS)[0],
  (typeof VANS)[0],
  (typeof VANS)[0],
];

/**
 * Tests bind, rename and unbind vans while expecting the seeded state at their start, so they
 * cannot share one server's data.
 */
const signedIn = registerSignedInServer({ freshForEachTest: true });

/**
 * Asks for one page of 1000, the largest size the paging accepts, so the list holds all bindings
 * and can be compared as a whole.
 */
async function boundVans(as = signedIn.token, carName: string | null = null) {
  const answer = await signedIn.server.api("POST", "/message/app/zandrel/car/list", {
    token: as,
    body: pageRequest({ carName }, 1, 1000),
  });
  return answer.body.data as {
    total: number;
    list: { id: string; carName: string; carVin: string; defaultCar: number }[];
  };
}

/** The binding screen's steps after a scan: look-up, mesh address, save, mesh description save. */
async function bindScanned(vin: string, as = signedIn.token, overrides: Record<string, unknown> = {}) {
  const scanned = await scanVan(signedIn.server, vin);
  const netKey = scanned.meshJson.netKeys[0]?.key ?? "";
  const appKey = scanned.meshJson.netKeys[0]?.appKeys[0] ?? "";
  const found = await signedIn.server.api("GET", "/message/app/zandrel/platform/car/info", {
    token: as,
    query: { vehicleId: vin },
  });
  const address = await signedIn.server.api("GET", "/message/app/zandrel/mesh/meshAddress", {
    token: as,
    query: { netKey },
  });
  // The address claimed is one above the number the look-up returned: an answer of 5 is saved as
  // 6. The overrides are spread last, so a test can replace any single field of an otherwise valid
  // record.
  const record = bindingRecord({
    owner: scanned.owner,
    carVin: scanned.vin,
    carModelNum: found.body.data.model,
    carNumber: found.body.data.license,
    carImageUrl: found.body.data.pic,
    defaultCar: 1,
    sequenceNumber: 1,
    netKey,
    appKey,
    meshAddress: address.body.data + 1,
    ...overrides,
  });
  const saved = await signedIn.server.api("POST", "/message/app/zandrel/car/binding", {
    token: as,
    body: record,
  });
  // The mesh description is saved only after a successful binding, so a refused one sends nothing
  // further that could change the data.
  if (saved.body.code === 200) {
    const meshJson = JSON.stringify(scanned.meshJson);
    await signedIn.server.api("POST", "/message/app/zandrel/carMesh/save", {
      token: as,
      body: { netKey, appKey, meshJson },
    });
  }
  return saved.body;
}

/** The demo operator's second van, bound beside the default one. */
async function bindSecondVan() {
  // Saved with defaultCar 0, so van 1 stays the default and tests can move the default themselves.
  // A failed set-up throws with the server's message instead of surfacing later as a puzzling
  // assertion.
  const saved = await bindScanned(secondVan.vin, signedIn.token, { carName: "滨江早市车", defaultCar: 0 });
  if (saved.code !== 200) throw new Error(`binding the second van failed: ${saved.message}`);
  return saved.data as { id: string; meshAddress: number };
}

describe("binding a van from its QR code", () => {
  it("adds it to the list as the new default, with the van's registry details", async () => {
    const saved = await bindScanned(freeVan.vin);
    expect(saved).toMatchObject({
      code: 200,
      data: { carVin: freeVan.vin, carNumber: freeVan.license, defaultCar: 1 },
    });
    expect(saved.data.carImageUrl).toBe(`${signedIn.server.url}/assets/images/car/van.png`);
    const list = await boundVans();
    expect(list.total).toBe(2);
    // Filtering for the flag and comparing the whole result shows both that the new van has it and
    // that the seeded van lost it.
    expect(list.list.filter((car) => car.defaultCar === 1).map((car) => car.carVin)).toEqual([freeVan.vin]);
  });

  it("answers the look-up of an unknown VIN with no data", async () => {
    const answer = await signedIn.server.api("GET", "/message/app/zandrel/platform/car/info", {
      token: signedIn.token,
      query: { vehicleId: "LTZS6E2A0RH999999" },
    });
    expect(answer.body).toMatchObject({ code: 200, data: null });
  });

  // Each case spoils one field of a valid binding for the free van, so the expected message can
  // come from that check alone. The node address is a hexadecimal string and is parsed with base
  // 16 because the request carries a number. The nickname has 31 characters, one more than
  // allowed.
  it.each([
    {
      name: "an unknown VIN",
      overrides: { carVin: "LTZS6E2A0RH999999" },
      code: 404,
      message: "查无此车辆信息",
    },
    { name: "another owner", overrides: { owner: "张三" }, code: 400, message: "所有人与车辆登记信息不一致" },
    {
      name: "another van's network",
      overrides: { netKey: "A".repeat(32) },
      code: 400,
      message: "二维码中的蓝牙网络与该车辆不符",
    },
    {
      name: "a node's own address",
      overrides: { meshAddress: Number.parseInt(NODE_ADDRESSES.left_wing, 16) },
      code: 409,
      message: "蓝牙地址与车辆设备冲突，请重新绑定",
    },
    {
      name: "a nickname over 30 characters",
      overrides: { carName: "长".repeat(31) },
      code: 400,
      message: "车辆昵称不能超过30个字符",
    },
  ])("refuses $name", async ({ overrides, code, message }) => {
    expect(await bindScanned(freeVan.vin, signedIn.token, overrides)).toMatchObject({
      code,
      message,
      success: false,
    });
    // Only the seeded binding may be left. This matters most for the long nickname, which is
    // refused after the address claim has already run inside the transaction.
    expect((await boundVans()).total).toBe(1);
  });

  it("refuses a van the operator has bound already", async () => {
    expect(await bindScanned(firstVan.vin)).toMatchObject({ code: 409, message: "该车辆已绑定到您的账号" });
  });

  // The check for an existing binding is per operator, so two people may bind one van. Their
  // addresses must differ because both belong to the same van's network.
  it("lets a second operator bind the same van with a phone address of its own", async () => {
    const second = await signedIn.server.signIn(SECOND_PHONE, SECOND_PASSWORD);
    const mine = await bindSecondVan();
    const theirs = await bindScanned(secondVan.vin, second);
    expect(theirs.code).toBe(200);
    expect(theirs.data.meshAddress).not.toBe(mine.meshAddress);
  });
});

describe("the bound vans", () => {
  it("filter by a part of the nickname", async () => {
    await bindSecondVan();
    expect((await boundVans(signedIn.token, "滨江")).list.map((car) => car.carVin)).toEqual([secondVan.vin]);
    expect((await boundVans(signedIn.token, "不存在")).total).toBe(0);
  });

  it("start as the one seeded van, the default", async () => {
    expect((await boundVans()).list).toMatchObject([{ id: "1", carVin: firstVan.vin, defaultCar: 1 }]);
  });

  it("have exactly one default, moved by the default request", async () => {
    const second = await bindSecondVan();
    // The pairs list the vans with their flags, so a missing default, a double one or a changed
    // order would each fail.
    expect((await boundVans()).list.map((car) => [car.id, car.defaultCar])).toEqual([
      ["1", 1],
      [second.id, 0],
    ]);
    const answer = await signedIn.server.api("POST", "/message/app/zandrel/car/default", {
      token: signedIn.token,
      body: bindingRecord({ id: second.id }),
    });
    expect(answer.body.code).toBe(200);
    expect((await boundVans()).list.map((car) => [car.id, car.defaultCar])).toEqual([
      ["1", 0],
      [second.id, 1],
    ]);
  });

  it("hand the default on when the default van is unbound", async () => {
    const second = await bindSecondVan();
    // Binding 1 is the default at this point, so removing it forces the server to choose a new
    // one. Removing the last van afterwards must give an empty list, not an error.
    await signedIn.server.api("DELETE", "/message/app/zandrel/car/1", { token: signedIn.token, body: {} });
    expect((await boundVans()).list).toMatchObject([{ id: second.id, defaultCar: 1 }]);
    await signedIn.server.api("DELETE", `/message/app/zandrel/car/${second.id}`, {
      token: signedIn.token,
      body: {},
    });
    expect(await boundVans()).toEqual({ total: 0, list: [] });
  });

  // Unlike binding, where a blank nickname is replaced by a generated one, saving stores the empty
  // text as it is.
  it("keep a nickname cleared to empty", async () => {
    await signedIn.server.api("POST", "/message/app/zandrel/car/save", {
      token: signedIn.token,
      body: bindingRecord({ id: "1", carName: "" }),
    });
    const details = await signedIn.server.api("GET", "/message/app/zandrel/car/info", {
      token: signedIn.token,
      query: { vehicleId: "1" },
    });
    expect(details.body.data.carName).toBe("");
  });

  it("are one operator's own: another operator's binding is not found", async () => {
    const ningboBinding = "2";
    // The five requests start together. The details look-up answers 200 with null, while the
    // others must answer 404, so it is split off from the rest below.
    const cases = [
      signedIn.server.api("GET", "/message/app/zandrel/car/info", {
        token: signedIn.token,
        query: { vehicleId: ningboBinding },
      }),
      signedIn.server.api("POST", "/message/app/zandrel/car/save", {
        token: signedIn.token,
        body: bindingRecord({ id: ningboBinding, carName: "x" }),
      }),
      signedIn.server.api("POST", "/message/app/zandrel/car/default", {
        token: signedIn.token,
        body: bindingRecord({ id: ningboBinding }),
      }),
      signedIn.server.api("DELETE", `/message/app/zandrel/car/${ningboBinding}`, {
        token: signedIn.token,
        body: {},
      }),
      signedIn.server.api("GET", "/message/app/zandrel/platform/car/status", {
        token: signedIn.token,
        query: { vehicleId: ningboVan.vin },
      }),
    ];
    const [details, ...refusals] = await Promise.all(cases);
    expect(details?.body).toMatchObject({ code: 200, data: null });
    for (const refusal of refusals) expect(refusal.body.code).toBe(404);
    // Signing in as the owner shows that the rename to x and the deletion really had no effect,
    // beyond being answered with 404.
    const second = await signedIn.server.signIn(SECOND_PHONE, SECOND_PASSWORD);
    expect((await boundVans(second)).list.find((car) => car.id === ningboBinding)?.carName).toBe(
      "北仑夜市车",
    );
  });
});
