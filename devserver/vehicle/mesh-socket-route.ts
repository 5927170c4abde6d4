import fastifyWebsocket from "@fastify/websocket";
import type { FastifyInstance } from "fastify";
import { MESH_SOCKET_PATH } from "@/platform/mesh/mesh-socket-url";
import type { ServerLog } from "../log";
import { MeshErrorCode } from "./mesh-request-error";
import { PhoneSession } from "./phone-session";
import type { Scheduler } from "./scheduler";
import type { VehicleFleet } from "./vehicle-fleet";

export const VEHICLE_PREFIX = "/__vehicle";

const BINARY_REFUSED = JSON.stringify({
  type: "error",
  id: 0,
  code: MeshErrorCode.badFrame,
  message: "frames are JSON text",
});

/** The virtual vehicle's mesh socket: one connection is one phone, which picks its van by the network it imports. */
export async function registerMeshSocket(
  app: FastifyInstance,
  fleet: VehicleFleet,
  scheduler: Scheduler,
  log: ServerLog,
): Promise<void> {
  let phones = 0;
  await app.register(fastifyWebsocket);
  app.addHook("onClose", async () => fleet.stopTimers());
  app.get(MESH_SOCKET_PATH, { websocket: true }, (socket) => {
    phones += 1;
    const phone = new PhoneSession(
      phones,
      {
        send: (text) => {
          if (socket.readyState === socket.OPEN) socket.send(text);
        },
      },
      fleet,
      scheduler,
      log,
    );
    log.info(`虚拟车辆：手机 #${phone.id} 已连接`);
    socket.on("message", (data, isBinary) => {
      if (isBinary) socket.send(BINARY_REFUSED);
      else phone.receive(String(data));
    });
    socket.on("close", () => {
      phone.close();
      log.info(`虚拟车辆：手机 #${phone.id} 已断开`);
    });
  });
}
