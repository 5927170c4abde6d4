import fastifyWebsocket from "@fastify/websocket";
import type { FastifyInstance } from "fastify";
import type { VehicleFleet } from "./vehicle-fleet";

/** Where the virtual vans' sockets live. */
export const VEHICLE_PREFIX = "/__vehicle";

/** The WebSocket plugin the vans' proxy sockets run on; no van's timer outlives the server. */
export async function registerVehicleSockets(app: FastifyInstance, fleet: VehicleFleet): Promise<void> {
  await app.register(fastifyWebsocket);
  app.addHook("onClose", async () => fleet.stopTimers());
}
