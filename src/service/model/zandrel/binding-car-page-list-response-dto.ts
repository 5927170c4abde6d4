/*
 * Builds the page record from the vehicle record, so one vehicle without a required key makes the
 * whole page unreadable.
 */
import { definePageListResponse } from "@/service/model/common/page-list-response";
import type { RecordOf } from "@/service/model/record";
import { BindingCarDTO } from "./binding-car-dto";

/** The "data" of the bound-vehicle list. */
export const BindingCarPageListResponseDTO = definePageListResponse(
  "BindingCarPageListResponseDTO",
  BindingCarDTO,
);
export type BindingCarPageListResponseDTO = RecordOf<typeof BindingCarPageListResponseDTO>;
