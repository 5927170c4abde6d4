import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import type { SeedVan } from "../seed/vans";
import { createManualScheduler, type ManualScheduler } from "./manual-scheduler";
import { connectedPhone, type TestPhone } from "./mesh-phone";
import { type Answer, startTestServer, type TestServer } from "./test-server";

export interface VanSession {
  /** Time and timers of the virtual vehicle, still until the test moves them. */
  readonly scheduler: ManualScheduler;
  /** The stand-in, one for the whole file. */
  readonly server: TestServer;
  /** A phone connected to the van, fresh for each test. */
  readonly phone: TestPhone;
  /** The van's true state, as the admin API shows it. */
  // biome-ignore lint/suspicious/noExplicitAny: tests read the van's state in every shape it has
  vehicle(): Promise<any>;
  reset(): Promise<Answer>;
  setSpeed(speed: number): Promise<Answer>;
  planFaults(faults: Record<string, unknown>): Promise<Answer>;
}

/**
 * Registers the hooks of a file about one virtual van: a stand-in for the file, and before each test the
 * van reset and a phone connected to it, closed after the test.
 */
export function registerVanSession(van: SeedVan): VanSession {
  const scheduler = createManualScheduler();
  const admin = `/__dev/vehicles/${van.vin}`;
  let server: TestServer;
  let phone: TestPhone;
  const reset = () => server.request("POST", `${admin}/reset`);

  beforeAll(async () => {
    server = await startTestServer({ vehicleScheduler: scheduler });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await reset();
    phone = await connectedPhone(server, scheduler, van.vin);
  });
  afterEach(() => phone.close());

  return {
    scheduler,
    get server() {
      return server;
    },
    get phone() {
      return phone;
    },
    vehicle: async () => (await server.request("GET", admin)).body.data,
    reset,
    setSpeed: (speed) => server.request("POST", `${admin}/speed`, { body: { speed } }),
    planFaults: (faults) => server.request("POST", `${admin}/faults`, { body: faults }),
  };
}
