/*
 * Sets up the shared paged list for sign-in records by handing it a new state, a request with the
 * login name, the call that fetches a page and the text for a failure.
 */
import { UserStore } from "@/common/store/user-store";
import { PagedListLogic } from "@/common/widgets/paged-list/paged-list-logic";
import { Get } from "@/core/registry";
import { MessageAPI } from "@/service/api/message-api";
import { SystemLoginRequestDTO } from "@/service/model/common/page-requests";
import {
  LoginLogPageListResponseDTO,
  type SystemLoginLogDTO,
} from "@/service/model/system/system-login-log-dto";
import { LoginLogState } from "./state";

/** The login records, "/LOGIN_LOG": the signed-in operator's, by the login name of the profile. */
export class LoginLogLogic extends PagedListLogic<SystemLoginLogDTO, SystemLoginRequestDTO, LoginLogState> {
  constructor() {
    // Held in a local because this cannot be used before super. The name is read once, when the
    // controller is built.
    const { loginName } = Get.find(UserStore).profile.peek();
    super(new LoginLogState(), {
      name: "findLoginLogList",
      pageType: LoginLogPageListResponseDTO,
      request: SystemLoginRequestDTO.create({ loginName }),
      fetch: (request) => MessageAPI.findLoginLogList(request),
      failureText: "登录记录获取失败",
    });
  }
}
