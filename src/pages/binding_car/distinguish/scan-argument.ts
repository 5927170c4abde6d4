import type { RouteArgs } from "@/core/route";
import { RecordReadError } from "@/service/model/record";
import { AppMeshJsonDTO } from "@/service/model/zandrel/app-mesh-json-dto";

/** What the screen was opened with: no payload, a payload, or a text that is none. */
export type ScanArgument = AppMeshJsonDTO | "absent" | "unreadable";

/** The payload in the route argument "meshJson", the JSON text the entry screen unpacked from the code. */
export function readScanArgument(args: RouteArgs): ScanArgument {
  const text = args.meshJson;
  if (text === undefined) return "absent";
  if (typeof text !== "string") return "unreadable";
  try {
    return AppMeshJsonDTO.fromJsonString(text);
  } catch (failure) {
    if (failure instanceof SyntaxError || failure instanceof RecordReadError) return "unreadable";
    throw failure;
  }
}
