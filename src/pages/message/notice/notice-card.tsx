/*
 * Draws one notice as a plain card from its item alone, with no state and no tap handler, so a
 * notice opens nothing. Unlike the news card, which cuts the created time to its date part, it
 * shows the time exactly as it was received.
 */
import type { ReactNode } from "react";
import { CardLine, CardRow, ListCard } from "@/common/widgets/paged-list/list-card";
import { Palette } from "@/common/widgets/palette";
import { OrvaneText } from "@/common/widgets/text";
import { sp } from "@/core/screen";
import type { UserNoticeDTO } from "@/service/model/message/user-notice-dto";
import "./notice-card.css";

/** A notice: its title and time in one row, its text on the line below. */
export function NoticeCard({ item }: { item: UserNoticeDTO }): ReactNode {
  return (
    <ListCard>
      <CardRow>
        <span>
          <OrvaneText text={item.noticeTitle} fontSize={sp(18)} fontWeight={500} textAlign="left" />
        </span>
        <span className="notice-card-time">
          <OrvaneText text={item.createdTime} fontSize={sp(12)} textAlign="right" />
        </span>
      </CardRow>
      <CardLine>
        <OrvaneText text={item.noticeContent} fontSize={sp(14)} color={Palette.hintGrey} textAlign="left" />
      </CardLine>
    </ListCard>
  );
}
