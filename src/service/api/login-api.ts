import * as Routes from "@/common/routers/routes";
import { HttpUtil } from "@/common/utils/http-util";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { Nav } from "@/core/navigator";
import type { H5AppResult } from "@/service/model/common/h5-app-result";
import { RecordReadError } from "@/service/model/record";
import { SystemConfig } from "@/service/model/system/system-config";
import { SystemConfigResult } from "@/service/model/system/system-config-result";
import type { LoginAuthDTO } from "@/service/model/user/login-auth-dto";
import { LoginDTO } from "@/service/model/user/login-dto";
import { UserInfo } from "@/service/model/user/user-info";
import { readEnvelope } from "./api-request";
import { digestPassword } from "./password-digest";

/** One server entry, or none when it does not fit; the reader's words name keys only, never values. */
function readServerEntry(json: unknown, index: number): SystemConfig[] {
  try {
    return [SystemConfig.fromJson(json)];
  } catch (failure) {
    const reason = failure instanceof RecordReadError ? failure.message : "unreadable";
    OrvaneLogger.warning(`Server entry ${index} left out (${reason})`);
    return [];
  }
}

/** Sign-in, SMS codes, the profile, logout, account cancellation and the server list. */
export const LoginAPI = {
  /** Signs in; a non-empty password is sent as its digest. The envelope's "data" is a `TokenInfo`. */
  async login(dto: LoginDTO): Promise<H5AppResult> {
    const sent = { ...dto, password: await digestPassword(dto.password) };
    return readEnvelope(await HttpUtil.instance.post("/auth/auth/login", LoginDTO.toJson(sent)));
  },

  /** Asks for an SMS code sent to `phone`. */
  async getCode(phone: string): Promise<H5AppResult> {
    return readEnvelope(await HttpUtil.instance.put(`/auth/auth/sms/${encodeURIComponent(phone)}`));
  },

  /**
   * The signed-in user's profile. When the back end refuses the token (401) or sends no profile, the app
   * goes back to the first screen and this yields a default profile, whose "userId" is "".
   */
  async profile(): Promise<UserInfo> {
    const result = readEnvelope(await HttpUtil.instance.get("/system/app/system/user/getInfo"));
    if (result.code !== 401 && result.data !== null) return UserInfo.fromJson(result.data);
    void Nav.offNamed(Routes.HOME_INDEX);
    return UserInfo.create();
  },

  /** Hands the DingTalk authorisation to the back end; the envelope's "data" is a `TokenInfo`. */
  async loginAuth(dto: LoginAuthDTO): Promise<H5AppResult> {
    const query = { code: dto.code ?? "", state: dto.state ?? "", identityToken: dto.identityToken ?? "" };
    return readEnvelope(await HttpUtil.instance.get("/auth/auth/callback/dingtalk/orvane_app", query));
  },

  /** Ends the token on the back end; the answer is not read. */
  logout(): Promise<unknown> {
    return HttpUtil.instance.delete("/auth/auth/logout");
  },

  /** Cancels the account on the back end; the answer is not read. */
  logOff(): Promise<unknown> {
    return HttpUtil.instance.post("/auth/auth/account/cancel");
  },

  /**
   * The server entries the back end publishes, in order; an entry that cannot be read is left out and
   * logged, the others still come. Without a list, an empty one with the answer's code and message.
   */
  async findNetAddress(): Promise<SystemConfigResult> {
    const body = await HttpUtil.instance.get("/system/app/system/defaultConfig/net/list", { key: "" });
    const result = readEnvelope(body);
    if (!Array.isArray(result.data))
      return SystemConfigResult.create({ code: result.code, message: result.message });
    const data = result.data.flatMap(readServerEntry);
    return SystemConfigResult.create({
      code: result.code,
      message: result.message,
      success: result.success,
      data,
    });
  },
};
