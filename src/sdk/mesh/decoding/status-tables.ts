import type { PercentageDTO } from "@/service/model/zandrel/percentage-dto";
import type { ShownImages } from "./shown-images";

/** What the decoding of a node's message reads: the control screen's lookup tables and what is shown. */
export interface StatusTables {
  /** `keyLine` (node + opcode) to light name. */
  readonly lightCommand: ReadonlyMap<string, string>;
  /** Light name to on; only lights held here are switched. */
  readonly lightFlag: ReadonlyMap<string, boolean>;
  /** `keyLine` to mechanism identifier. */
  readonly macIdentifier: ReadonlyMap<string, string>;
  /** `keyLine` to the component pictures of one sub-menu. */
  readonly carImages: ReadonlyMap<string, readonly PercentageDTO[]>;
  /** The roof's node. */
  readonly carTopHeightMAC: string;
  /** The pictures shown now and the roof height that picks combined ones. */
  readonly shown: ShownImages;
}
