import type { MeshMethod } from "@/platform/mesh/mesh-channel";

/** How each request's failure begins; the platform's message follows in quotes. */
const FAILURE_LEADS: Record<Exclude<MeshMethod, "sendCommandWithCallback">, string> = {
  initMesh: "Failed to initialize Mesh SDK",
  startScan: "Failed to start scan",
  connectState: "Failed to start connectState",
  receiveMessage: "Failed to start receiveMessage",
  importMesh: "Failed to import Mesh network",
  sequenceUpdate: "Failed to start sequenceUpdate",
  addProxyFilter: "Failed to start addProxyFilter",
  setMeshMessageSequence: "Failed to start setMeshMessageSequence",
  setIvIndex: "Failed to start setIvIndex",
  getStatus: "Failed to start getStatus",
  sendCommand: "Failed to send command",
  getAddressStatus: "Failed to start getAddressStatus",
};

export type TextResultMethod = keyof typeof FAILURE_LEADS;

/** The text a request answers with when the platform refused it with `message`. */
export function meshFailureText(method: TextResultMethod, message: string): string {
  return `${FAILURE_LEADS[method]}: '${message}'.`;
}
