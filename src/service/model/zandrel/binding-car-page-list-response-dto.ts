import { definePageListResponse } from "../common/page-list-response";
import type { RecordOf } from "../record";
import { BindingCarDTO } from "./binding-car-dto";

/** The "data" of the bound-vehicle list. */
export const BindingCarPageListResponseDTO = definePageListResponse(
  "BindingCarPageListResponseDTO",
  BindingCarDTO,
);
export type BindingCarPageListResponseDTO = RecordOf<typeof BindingCarPageListResponseDTO>;
