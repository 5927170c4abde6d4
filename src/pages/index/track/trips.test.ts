// @vitest-environment node
// The operators' phones are on China time: the first hours of a day there are still the day before in UTC.
process.env.TZ = "Asia/Shanghai";

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "@/core/registry";
import { Global } from "@/global";
import { ZandrelAPI } from "@/service/api/zandrel-api";
import { BindingCarRequestDTO } from "@/service/model/common/page-requests";
import { BindingCarPageListResponseDTO } from "@/service/model/zandrel/binding-car-page-list-response-dto";
import { shownToasts } from "@/test-support/shown-toasts";
import { signedInStandInPerTest } from "@/test-support/signed-in-stand-in";
import { ApplicationState } from "@/vehicle/application-state";
import { DistanceMapLogic } from "../distance_map/logic";
import { HistoryDistanceLogic } from "../history_distance/logic";
import { formatCalendarDate } from "./calendar-date";

/** 1 March 2024, 07:30 in China: 29 February, 23:30 UTC. */
const LEAP_MORNING = new Date("2024-03-01T07:30:00+08:00");
/** 1 March 2024, 12:00 in China: the morning's round of that day already reported. */
const LEAP_NOON = new Date("2024-03-01T12:00:00+08:00");

signedInStandInPerTest();
/**
 * One [vehicle id, start, end] row per track request, in sending order; emptied before each test.
 */
let sentRanges: string[][];

beforeEach(async () => {
  vi.spyOn(Global, "setSystemUi").mockResolvedValue();
  const answer = await ZandrelAPI.findCarList(BindingCarRequestDTO.create({ pageSize: 10 }));
  // queryTrack looks this instance up in the registry and reads the selected car's carVin from it,
  // so it must be registered with a car chosen before a test loads a track.
  const vehicle = Get.put(new ApplicationState());
  const car = BindingCarPageListResponseDTO.fromJson(answer.data).list?.[0];
  if (!car) throw new Error("the demo operator has no van");
  vehicle.selectedCar.value = car;
  sentRanges = [];
  // The real function is taken before the spy replaces it; calling ZandrelAPI.findCarTrack inside
  // the mock would call the mock again without end. Requests are thus recorded and still answered.
  const send = ZandrelAPI.findCarTrack;
  vi.spyOn(ZandrelAPI, "findCarTrack").mockImplementation((vehicleId, start, end) => {
    sentRanges.push([vehicleId, start, end]);
    return send(vehicleId, start, end);
  });
});
// The clock set by `at` would otherwise stay frozen for the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Only Date is faked, so real timeouts keep running and awaited requests can finish.
 */
const at = (moment: Date) => vi.useFakeTimers({ toFake: ["Date"], now: moment });
const vin = () => Get.find(ApplicationState).selectedCar.peek().carVin;

describe("today's trip", () => {
  // At 07:30 in China on 1 March it is still 29 February in UTC. Dates rendered in UTC would come
  // out a day early, as 2024-02-28 to 2024-03-01.
  it("asks from yesterday to tomorrow by the local calendar, across the leap day, and keeps the points", async () => {
    at(LEAP_MORNING);
    const logic = new DistanceMapLogic();
    await logic.loadData();
    expect(sentRanges).toEqual([[vin(), "2024-02-29", "2024-03-02"]]);
    const points = logic.state.points.peek();
    expect(points.length).toBeGreaterThan(10);
    expect(points.every((point) => Number.isFinite(point.lat) && Number.isFinite(point.lng))).toBe(true);
  });
});

describe("historical trips", () => {
  it("opens on the week from now and queries it at once", async () => {
    at(LEAP_NOON);
    const logic = new HistoryDistanceLogic();
    expect(formatCalendarDate(logic.state.startDate.peek())).toBe("2024-03-01");
    expect(formatCalendarDate(logic.state.endDate.peek())).toBe("2024-03-08");
    logic.onReady();
    // onReady is not awaited here, so the test polls until the points arrive.
    await vi.waitFor(() => expect(logic.state.points.peek().length).toBeGreaterThan(0));
    expect(sentRanges).toEqual([[vin(), "2024-03-01", "2024-03-08"]]);
  });

  // The range is sent unsorted: 5 March to 3 March goes out in that order.
  it("sends a picked range as picked, end before start too, and an empty answer leaves the track drawn", async () => {
    at(LEAP_NOON);
    const logic = new HistoryDistanceLogic();
    await logic.loadData();
    const drawn = logic.state.points.peek();
    expect(drawn.length).toBeGreaterThan(0);

    logic.takeRange(new Date("2024-03-05T09:00:00+08:00"), new Date("2024-03-03T09:00:00+08:00"));
    // Still one request: taking a range sends nothing by itself, the query follows with loadData.
    expect(sentRanges).toHaveLength(1);
    await logic.loadData();
    logic.takeRange(new Date("2024-03-10T09:00:00+08:00"), new Date("2024-03-12T09:00:00+08:00"));
    await logic.loadData();

    expect(sentRanges.slice(1)).toEqual([
      [vin(), "2024-03-05", "2024-03-03"],
      [vin(), "2024-03-10", "2024-03-12"],
    ]);
    // Identity, not equality: readTrackPoints builds a new array for each answer, so the same
    // object proves that neither later query wrote to points.
    expect(logic.state.points.peek()).toBe(drawn);
    // An empty list comes with code 200, so HttpTool.process is not reached.
    expect(shownToasts()).toEqual([]);
  });

  it("shows the back end's refusal and keeps the track it had", async () => {
    at(LEAP_NOON);
    const logic = new HistoryDistanceLogic();
    await logic.loadData();
    const drawn = logic.state.points.peek();
    // 1 January to 1 March 2024 is 60 days (31 + 29), over the 31 days named in the refusal. A
    // code other than 200 makes queryTrack return before it touches points.
    logic.takeRange(new Date("2024-01-01T09:00:00+08:00"), new Date("2024-03-01T09:00:00+08:00"));
    await logic.loadData();
    expect(shownToasts()).toEqual([{ kind: "error", message: "查询时间范围不能超过31天" }]);
    expect(logic.state.points.peek()).toBe(drawn);
  });
});
