// @vitest-environment node
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { openVehicleSession, type VehicleSession } from "@/test-support/vehicle-session";
import { PROXY_FILTER_RETRY_MS } from "./mesh-sdk-service";
import { MeshSubscriptions } from "./mesh-subscriptions";

// Clearing the subscriptions holds for the rest of the process, so this file has the one test.
let session: VehicleSession;

beforeEach(async () => {
  session = await openVehicleSession();
});
afterEach(() => session.close());

/**
 * The timers here are real, so conditions are polled every 20 ms for up to 5 s.
 */
const patiently = { timeout: 5_000, interval: 20 };
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const proxyFilterRequests = () => session.channel.timesOf("addProxyFilter").length;

it("retries a failing proxy filter until clearUnSubscribe, and not after it, also after a new initMeshSdk", async () => {
  const filterResults: string[] = [];
  session.channel.listen("orvane_mesh_sdk/addProxyFilter", (result) => filterResults.push(result));
  // Far more failures than the test makes requests, so the filter goes on failing to the end.
  await session.faults({ failProxyFilter: 1000 });
  await session.startMesh();
  // Three requests rather than one show that retrying is under way before it is cleared.
  await vi.waitFor(() => expect(proxyFilterRequests()).toBeGreaterThanOrEqual(3), patiently);
  expect(MeshSubscriptions.subscriptionsCleared).toBe(false);

  session.service.clearUnSubscribe();
  expect(MeshSubscriptions.subscriptionsCleared).toBe(true);
  const whenCleared = proxyFilterRequests();
  // A retry still pending at the clearing would fall due well within four retry periods.
  await sleep(4 * PROXY_FILTER_RETRY_MS);
  expect(proxyFilterRequests()).toBe(whenCleared);

  await session.startMesh();
  await vi.waitFor(() => expect(session.link.isConnect.value).toBe(true), patiently);
  // The new start sends its one request, which fails too. The wait after it shows that no retry
  // follows.
  await vi.waitFor(() => expect(proxyFilterRequests()).toBe(whenCleared + 1), patiently);
  await sleep(4 * PROXY_FILTER_RETRY_MS);
  expect(proxyFilterRequests()).toBe(whenCleared + 1);
  // Rules out that the requests stopped merely because a filter had succeeded.
  expect(filterResults).not.toContain("success");
});
