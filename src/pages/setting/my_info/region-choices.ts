import type { DropDownChoice } from "@/common/widgets/drop-down";

/** The region id saved for "无", the choice of no region. */
export const NO_REGION_ID = "1";

const NO_REGION: DropDownChoice = { id: NO_REGION_ID, label: "无" };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The regions of a region-list answer's `data`, in order; entries without a text id and name are skipped. */
function readRegions(data: unknown): DropDownChoice[] {
  if (!isRecord(data) || !Array.isArray(data.list)) return [];
  return data.list.flatMap((entry) =>
    isRecord(entry) && typeof entry.id === "string" && typeof entry.regionName === "string"
      ? [{ id: entry.id, label: entry.regionName }]
      : [],
  );
}

/**
 * The choices offered for `data` and the one selected for a profile in region `profileRegionId`: its
 * region when listed, otherwise "无", which is only offered then.
 */
export function regionChoices(
  data: unknown,
  profileRegionId: string,
): { choices: DropDownChoice[]; selected: string } {
  const choices = readRegions(data);
  const listed = choices.some((choice) => choice.id === profileRegionId);
  if (listed && profileRegionId !== "" && profileRegionId !== NO_REGION_ID) {
    return { choices, selected: profileRegionId };
  }
  return { choices: [...choices, NO_REGION], selected: NO_REGION_ID };
}
