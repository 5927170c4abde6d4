/** Why a van's node does not take an access message. */
export const MeshErrorCode = {
  unknownNode: "UNKNOWN_NODE",
  unknownCommand: "UNKNOWN_COMMAND",
} as const;

type MeshErrorCodeText = (typeof MeshErrorCode)[keyof typeof MeshErrorCode];

/** A message the van does not take: no node at the address, or a command the node does not know. */
export class MeshRequestError extends Error {
  constructor(
    readonly code: MeshErrorCodeText,
    message: string,
  ) {
    super(message);
  }
}
