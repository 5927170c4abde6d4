/** The codes of the platform errors the virtual vehicle answers a request with. */
export const MeshErrorCode = {
  badFrame: "BAD_FRAME",
  unknownMethod: "UNKNOWN_METHOD",
  badArgument: "BAD_ARGUMENT",
  badHex: "BAD_HEX",
  unknownNode: "UNKNOWN_NODE",
  unknownCommand: "UNKNOWN_COMMAND",
  unknownNetwork: "UNKNOWN_NETWORK",
  noNetwork: "NO_NETWORK",
  notConnected: "NOT_CONNECTED",
  permissionDenied: "PERMISSION_DENIED",
  sendFailed: "SEND_FAILED",
  sequenceExhausted: "SEQUENCE_EXHAUSTED",
  internal: "INTERNAL",
} as const;

type MeshErrorCodeText = (typeof MeshErrorCode)[keyof typeof MeshErrorCode];

/** A request the vehicle refuses; the phone gets it as an error frame with this code and message. */
export class MeshRequestError extends Error {
  constructor(
    readonly code: MeshErrorCodeText,
    message: string,
  ) {
    super(message);
  }
}
