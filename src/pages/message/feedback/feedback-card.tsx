import type { ReactNode } from "react";
import { CardLine, ListCard } from "@/common/widgets/paged-list/list-card";
import { Palette } from "@/common/widgets/palette";
import { OrvaneText } from "@/common/widgets/text";
import { sp } from "@/core/screen";
import type { SystemFeedbackDTO } from "@/service/model/message/system-feedback-dto";

/** The answer as the card shows it: "未回复" while there is none. */
export function replyText(replay: string | null): string {
  return replay ? replay : "未回复";
}

/** A feedback of the operator's and the answer to it. */
export function FeedbackCard({ item }: { item: SystemFeedbackDTO }): ReactNode {
  return (
    <ListCard>
      <OrvaneText text={item.feedback} fontSize={sp(18)} fontWeight={500} textAlign="left" />
      <CardLine>
        <OrvaneText
          text={replyText(item.replay)}
          fontSize={sp(14)}
          color={Palette.hintGrey}
          textAlign="left"
        />
      </CardLine>
    </ListCard>
  );
}
