import type { PercentageDTO } from "@/service/model/zandrel/percentage-dto";
import { parseInteger } from "./parse-integer";

/** A component picture with its `percent` text read once. */
export interface ParsedPercentage {
  image: string | null;
  /** Drawn over the vehicle picture (level above 5) rather than under it. */
  over: boolean;
  /** "A-B": this mechanism at A per cent while the roof is at B (a "-" after the first character). */
  combined: boolean;
  /** The number before the first "-" (the whole text when there is none); null when it is none. */
  head: number | null;
  /** A plain percent as a whole; null when it is no decimal number or the percent is combined. */
  whole: number | null;
  /** B of a combined percent; null when it is no decimal number or the percent is plain. */
  roof: number | null;
}

/** A sub-menu's pictures read: all of them, and the combined ones alone. */
export interface ParsedPercentages {
  all: ParsedPercentage[];
  combined: ParsedPercentage[];
}

const OVER_LEVEL = 5;
const cache = new WeakMap<readonly PercentageDTO[], ParsedPercentages>();

/** The list's entries with their percents read; a description's lists are read once and remembered. */
export function parsedPercentages(list: readonly PercentageDTO[]): ParsedPercentages {
  let parsed = cache.get(list);
  if (!parsed) {
    const all = list.map(parsePercentage);
    parsed = { all, combined: all.filter((entry) => entry.combined) };
    cache.set(list, parsed);
  }
  return parsed;
}

function parsePercentage({ percent, level, image }: PercentageDTO): ParsedPercentage {
  const combined = percent.indexOf("-", 1) !== -1;
  const dash = percent.indexOf("-");
  const parts = percent.split("-");
  return {
    image,
    over: level > OVER_LEVEL,
    combined,
    head: parseInteger(dash === -1 ? percent : percent.slice(0, dash), 10),
    whole: combined ? null : parseInteger(percent, 10),
    roof: combined ? parseInteger(parts[1] ?? "", 10) : null,
  };
}
