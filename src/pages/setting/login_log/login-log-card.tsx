import type { ReactNode } from "react";
import { CardRow, ListCard } from "@/common/widgets/paged-list/list-card";
import { Palette } from "@/common/widgets/palette";
import { OrvaneText } from "@/common/widgets/text";
import { sp } from "@/core/screen";
import type { SystemLoginLogDTO } from "@/service/model/system/system-login-log-dto";
import "./login-log-card.css";

/** The green of a sign-in that succeeded, dark enough to read on white. */
const SUCCESS_GREEN = "#1E8A4C";
const SUCCEEDED = 1;

/** The outcome of the attempt: "成功" for a status of 1, "失败" for any other. */
export function loginResult(status: number): { text: string; color: string } {
  return status === SUCCEEDED
    ? { text: "成功", color: SUCCESS_GREEN }
    : { text: "失败", color: Palette.hintGrey };
}

function DetailLine({ text }: { text: string }): ReactNode {
  return (
    <span className="login-log-detail">
      <OrvaneText text={text} fontSize={sp(16)} color={Palette.hintGrey} textAlign="left" />
    </span>
  );
}

/** One sign-in attempt: its message and outcome, then who, from where and when. */
export function LoginLogCard({ item }: { item: SystemLoginLogDTO }): ReactNode {
  const result = loginResult(item.status);
  return (
    <ListCard>
      <CardRow>
        <span className="login-log-message">
          <OrvaneText text={item.message ?? ""} fontSize={sp(20)} fontWeight={500} textAlign="left" />
        </span>
        <span data-testid="login-result">
          <OrvaneText text={result.text} fontSize={sp(16)} color={result.color} />
        </span>
      </CardRow>
      <DetailLine text={item.nickName} />
      <span className="login-log-gap" />
      <DetailLine text={item.loginIp} />
      <DetailLine text={item.createdTime} />
    </ListCard>
  );
}
