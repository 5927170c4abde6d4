/*
 * Describes a button with three required icons and an optional command list; JSON without
 * `commands` reads as null, so whoever runs the sequence must allow for that.
 */
import { defineRecord, field, type RecordOf } from "@/service/model/record";
import { CommandItem } from "./command-item";

/** A button that runs a timed sequence of commands. */
export const UiGlobalButtonDTO = defineRecord("UiGlobalButtonDTO", {
  order: field.integer(1).required(),
  name: field.text(),
  iconActive: field.text().required(),
  iconInactive: field.text().required(),
  iconDisabled: field.text().required(),
  commands: field.recordList(CommandItem),
});
export type UiGlobalButtonDTO = RecordOf<typeof UiGlobalButtonDTO>;
