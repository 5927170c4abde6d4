/*
 * Turns a login-record query into JSON, logs that body, posts it and passes the answer through
 * `readEnvelope`, so the log and the request share one object.
 */
import { HttpUtil } from "@/common/utils/http-util";
import type { H5AppResult } from "@/service/model/common/h5-app-result";
import { SystemLoginRequestDTO } from "@/service/model/common/page-requests";
import { logParameters, readEnvelope } from "./api-request";

/** The operator's login records. */
export const MessageAPI = {
  async findLoginLogList(dto: SystemLoginRequestDTO): Promise<H5AppResult> {
    const body = SystemLoginRequestDTO.toJson(dto);
    logParameters("findLoginLogList", body);
    return readEnvelope(await HttpUtil.instance.post("/message/app/message/systemLogLogin/list", body));
  },
};
