import { PagedListState } from "@/common/widgets/paged-list/paged-list-state";
import type { SystemLoginLogDTO } from "@/service/model/system/system-login-log-dto";

/** The operator's sign-in attempts loaded so far. */
export class LoginLogState extends PagedListState<SystemLoginLogDTO> {}
