import { defineRecord, field, type RecordOf } from "@/service/model/record";

/**
 * The picture of a mechanism at one opening. `percent` is a decimal percentage ("60") or two joined by "-"
 * ("60-100": this mechanism at 60 per cent while the roof is at 100). Layers above 5 are drawn over the
 * vehicle picture, the others under it.
 */
export const PercentageDTO = defineRecord("PercentageDTO", {
  percent: field.text().required(),
  level: field.integer().required(),
  image: field.text(),
});
export type PercentageDTO = RecordOf<typeof PercentageDTO>;
