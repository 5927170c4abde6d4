import { defineRecord, field, type RecordOf } from "@/service/model/record";

/**
 * A light switch. `name` is also the key of the light's on/off flag; `bluetoothCommand` holds the
 * on-command and the off-command joined by "/".
 */
export const LightButtonDTO = defineRecord("LightButtonDTO", {
  order: field.integer(1).required(),
  name: field.text().required(),
  iconOn: field.text().required(),
  iconOff: field.text().required(),
  level: field.integer().required(),
  overlayImage: field.text(),
  bluetoothCommand: field.text(),
  mac: field.text(),
  identifier: field.text(),
});
export type LightButtonDTO = RecordOf<typeof LightButtonDTO>;
