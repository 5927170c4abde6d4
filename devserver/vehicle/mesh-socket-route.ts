import fastifyWebsocket from "@fastify/websocket";
import type { FastifyInstance } from "fastify";
import type { VehicleFleet } from "./vehicle-fleet";

/** Where the virtual vans' sockets live. */
export const VEHICLE_PREFIX = "/__vehicle";

/** A proxy PDU is a few dozen bytes; a larger frame is refused and closes the socket. */
export const MAX_FRAME_BYTES = 64 * 1024;

/** The WebSocket plugin the vans' proxy sockets run on; no van's timer outlives the server. */
export async function registerVehicleSockets(app: FastifyInstance, fleet: VehicleFleet): Promise<void> {
  await app.register(fastifyWebsocket, { options: { maxPayload: MAX_FRAME_BYTES } });
  app.addHook("onClose", async () => fleet.stopTimers());
}
