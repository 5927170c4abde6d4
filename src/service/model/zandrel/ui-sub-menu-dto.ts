import { defineRecord, field, type RecordOf } from "@/service/model/record";
import { PercentageDTO } from "./percentage-dto";

/**
 * One operation of a mechanism. A caption with "开" is an opening move, one with "暂停" a pause. The
 * command goes to the main button's node; its first four characters are the opcode its replies carry.
 */
export const UiSubMenuDTO = defineRecord("UiSubMenuDTO", {
  order: field.integer(1).required(),
  name: field.text(),
  iconActive: field.text(),
  iconInactive: field.text(),
  iconDisabled: field.text(),
  bluetoothCommand: field.text(),
  componentImage: field.text(),
  componentImagePercentages: field.recordList(PercentageDTO),
});
export type UiSubMenuDTO = RecordOf<typeof UiSubMenuDTO>;
