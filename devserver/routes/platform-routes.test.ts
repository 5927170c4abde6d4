/*
 * Checks trips, control-screen versions and lock status as the platform routes report them. The
 * server runs on a clock that starts at a fixed noon, which makes it possible to state exactly
 * which days and points may appear. The tests share the server setup and differ mainly in the van
 * they ask about: bound, not bound, or bound during the test.
 */
import { describe, expect, it } from "vitest";
import { formatDate } from "../db/display-time";
import { S5_MODEL, S6_MODEL } from "../seed/van-models";
import { VANS } from "../seed/vans";
import { bindingRecord } from "../test-support/binding-record";
import { scanVan } from "../test-support/qr-decode";
import { registerSignedInServer } from "../test-support/signed-in-server";
import { createTestClock } from "../test-support/test-clock";

/**
 * The vans are picked by their position in the seed list: 0, 2, 3 and 4. Reordering that list
 * changes which van each test uses.
 */
const [firstVan, , ningboVan, freeVan, lockedVan] = VANS as (typeof VANS)[0][] as [
  (typeof VANS)[0],
  unknown,
  (typeof VANS)[0],
  (typeof VANS)[0],
  (typeof VANS)[0],
];

/**
 * Months count from zero, so this is 1 March 2024 at 12:00 local time. As 2024 is a leap year, the
 * day before is 29 February.
 */
const NOON = new Date(2024, 2, 1, 12, 0, 0).getTime();
const signedIn = registerSignedInServer({ clock: createTestClock(NOON) });

const track = (start: string, end: string, vehicleId = firstVan.vin) =>
  signedIn.server.api("GET", "/message/app/zandrel/platform/car/track", {
    token: signedIn.token,
    query: { vehicleId, start, end },
  });

describe("trips", () => {
  it("cover each day of the range, today only up to now, never the future", async () => {
    const points = (await track("2024-02-29", "2024-03-05")).body.data as { time: string }[];
    const days = new Set(points.map((point) => point.time.slice(0, 10)));
    // Six days are asked for, but only two have begun by the fixed clock. The other four must be
    // absent altogether.
    expect([...days]).toEqual(["2024-02-29", "2024-03-01"]);
    // Times are written from year down to second with fixed widths, so comparing them as text
    // gives their order in time.
    expect(points.every((point) => point.time <= "2024-03-01 12:00:00")).toBe(true);
    // Points from the last hour before noon prove that today is cut at the present moment and not
    // left out.
    expect(points.some((point) => point.time.startsWith("2024-03-01 11:"))).toBe(true);
  });

  it("are the same route every time they are asked for", async () => {
    expect((await track("2024-02-20", "2024-02-20")).body.data).toEqual(
      (await track("2024-02-20", "2024-02-20")).body.data,
    );
  });

  // The first range is empty but valid. The second spans 32 days, because both ends count, which
  // is one over the limit. In the third, 29 February does not exist in 2023.
  it.each([
    { name: "a range that ends before it starts", range: ["2024-02-10", "2024-02-01"], code: 200, points: 0 },
    { name: "a range of more than 31 days", range: ["2024-01-01", "2024-02-01"], code: 400, points: 0 },
    { name: "a date that does not exist", range: ["2023-02-29", "2023-03-01"], code: 400, points: 0 },
  ])("answer $name", async ({ range, code, points }) => {
    const answer = await track(range[0] ?? "", range[1] ?? "");
    expect(answer.body.code).toBe(code);
    // A refused request may carry no data, so an empty list stands in for it.
    expect(answer.body.data ?? []).toHaveLength(points);
  });

  it("are kept to operators who have the van bound", async () => {
    // This van exists but is not bound to the operator, whereas the empty id below fails earlier,
    // when the van is looked for. Both give 404.
    expect((await track("2024-02-29", "2024-02-29", ningboVan.vin)).body.code).toBe(404);
    expect((await track("2024-02-29", "2024-02-29", "")).body.code).toBe(404);
  });
});

describe("the registry's records", () => {
  it("give every van of a model its model's description version, and refuse unknown vans", async () => {
    const version = (vehicleId: string) =>
      signedIn.server.api("GET", "/message/app/zandrel/ui/version", {
        token: signedIn.token,
        query: { vehicleId },
      });
    expect((await version(freeVan.vin)).body.data).toEqual((await version(firstVan.vin)).body.data);
    expect((await version(lockedVan.vin)).body.data.version).toBe(S5_MODEL.uiVersion);
    expect((await version(firstVan.vin)).body.data.version).toBe(S6_MODEL.uiVersion);
    expect((await version("LTZS6E2A0RH999999")).body).toMatchObject({ code: 404, message: "车辆不存在" });
    // The expected update time is twelve days before the fixed noon, which is 18 February 2024 at
    // 12:00.
    expect((await version(firstVan.vin)).body.data.updateAt).toBe(
      `${formatDate(NOON - 12 * 86_400_000)} 12:00:00`,
    );
  });

  it("report a locked van's status as 1 once it is bound", async () => {
    const { netKeys } = (await scanVan(signedIn.server, lockedVan.vin)).meshJson;
    const netKey = netKeys[0]?.key ?? "";
    const address = await signedIn.server.api("GET", "/message/app/zandrel/mesh/meshAddress", {
      token: signedIn.token,
      query: { netKey },
    });
    const record = bindingRecord({
      owner: lockedVan.owner,
      carVin: lockedVan.vin,
      netKey,
      meshAddress: address.body.data + 1,
    });
    expect(
      (
        await signedIn.server.api("POST", "/message/app/zandrel/car/binding", {
          token: signedIn.token,
          body: record,
        })
      ).body.code,
    ).toBe(200);
    const status = await signedIn.server.api("GET", "/message/app/zandrel/platform/car/status", {
      token: signedIn.token,
      query: { vehicleId: lockedVan.vin },
    });
    // The query names the van by VIN, while the answer carries the registry's separate vehicleId.
    expect(status.body.data).toMatchObject({ vehicleId: lockedVan.vehicleId, status: 1, battery: 18.5 });
  });
});
