import type { MeshRequests } from "./mesh-channel";

type Imported = MeshRequests["importMesh"];

interface LastUsed {
  ivIndex: number;
  sequenceNumber: number;
}

/**
 * The last IV index and SEQ this phone sent under, per network key and phone address, while the app
 * runs. A network imported again may bring an older pair (the back end saves each SEQ a moment after it
 * was used, and a van's record read at sign-in is older still); sending from there would repeat SEQs the
 * van's nodes have seen, and they drop every such message as a replay. So an import never goes back
 * behind what this phone already used.
 */
export class UsedSequences {
  private readonly lastUsed = new Map<string, LastUsed>();

  /** The import with its IV index and SEQ moved on to the last ones used, where those are later. */
  catchUp(args: Imported): Imported {
    const used = this.lastUsed.get(keyOf(args));
    if (!used || used.ivIndex < args.ivIndex) return args;
    if (used.ivIndex > args.ivIndex) return { ...args, ...used };
    return { ...args, sequenceNumber: Math.max(args.sequenceNumber, used.sequenceNumber) };
  }

  used(args: Imported, ivIndex: number, sequenceNumber: number): void {
    this.lastUsed.set(keyOf(args), { ivIndex, sequenceNumber });
  }
}

const keyOf = ({ netKey, unicastAddress }: Imported) => `${netKey.toLowerCase()}/${unicastAddress}`;
