import { defineRecord, field, type RecordOf } from "@/service/model/record";

/** One command of a sequence: sent to `mac` after waiting `delay` whole seconds (none: no wait). */
export const CommandItem = defineRecord("CommandItem", {
  mac: field.text().required(),
  order: field.integer().required(),
  bluetoothCommand: field.text().required(),
  identifier: field.text(),
  delay: field.integer(null),
});
export type CommandItem = RecordOf<typeof CommandItem>;
