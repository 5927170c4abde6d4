import { defaultCompany } from "@/common/utils/default-company";
import type { DropDownChoice } from "@/common/widgets/drop-down";
import { Rx } from "@/core/rx";

/** What the organisation screen draws: the operator's organisations and the one picked. */
export class ChangeOrganizationState {
  /** Until the profile names one, the maker's own name stands in. */
  readonly selectedId = new Rx<string>(defaultCompany().company);
  readonly choices = new Rx<DropDownChoice[]>([]);
}
