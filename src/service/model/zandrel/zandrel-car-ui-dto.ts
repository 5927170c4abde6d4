import { defineRecord, field, type RecordOf } from "@/service/model/record";
import { LightUIDTO } from "./light-ui-dto";
import { UiButtonDTO } from "./ui-button-dto";
import { UiGlobalButtonDTO } from "./ui-global-button-dto";

/**
 * A vehicle's control screen as the back end describes it. Every picture's address is `urlPrefix`
 * followed directly by the picture's path.
 */
export const ZandrelCarUiDTO = defineRecord("ZandrelCarUiDTO", {
  backgroundImage: field.text().required(),
  urlPrefix: field.text().required(),
  buttons: field.record(UiButtonDTO, null),
  globalButtons: field.recordList(UiGlobalButtonDTO),
  lightUIConfig: field.record(LightUIDTO, null),
});
export type ZandrelCarUiDTO = RecordOf<typeof ZandrelCarUiDTO>;
