import { defineRecord, field, type RecordOf } from "@/service/model/record";
import { UiSubMenuDTO } from "./ui-sub-menu-dto";

/** A main button: one mechanism, the mesh node it talks to and its operations. */
export const UiMainDTO = defineRecord("UiMainDTO", {
  order: field.integer(1).required(),
  name: field.text(),
  iconActive: field.text().required(),
  iconInactive: field.text().required(),
  iconDisabled: field.text().required(),
  mac: field.text(),
  bluetoothCommand: field.text(),
  identifier: field.text(),
  subMenus: field.recordList(UiSubMenuDTO),
});
export type UiMainDTO = RecordOf<typeof UiMainDTO>;
