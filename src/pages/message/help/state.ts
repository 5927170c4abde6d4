import { PagedListState } from "@/common/widgets/paged-list/paged-list-state";
import type { HelpDTO } from "@/service/model/message/help-dto";

/** The help articles loaded so far. */
export class HelpInfoState extends PagedListState<HelpDTO> {}
