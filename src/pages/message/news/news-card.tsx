import type { ReactNode } from "react";
import { OrvaneInkWell } from "@/common/widgets/inkwell";
import { ListCard } from "@/common/widgets/paged-list/list-card";
import { Palette } from "@/common/widgets/palette";
import { OrvaneText } from "@/common/widgets/text";
import { sp } from "@/core/screen";
import type { NewsDTO } from "@/service/model/message/news-dto";
import "./news-card.css";

/** "发布时间：" and the date part of the created time: its first 11 characters, the blank after the date included. */
export function publishedText(createdTime: string): string {
  return `发布时间：${createdTime.slice(0, 11)}`;
}

/** A news item: its title on one line and when it was published. */
export function NewsCard({ item, onTap }: { item: NewsDTO; onTap: () => void }): ReactNode {
  return (
    <OrvaneInkWell onTap={onTap}>
      <ListCard>
        <span className="news-card-title">
          <OrvaneText text={item.newsTitle} fontSize={sp(20)} fontWeight={500} textAlign="left" />
        </span>
        <span className="news-card-time">
          <OrvaneText
            text={publishedText(item.createdTime)}
            fontSize={sp(14)}
            color={Palette.hintGrey}
            textAlign="left"
          />
        </span>
      </ListCard>
    </OrvaneInkWell>
  );
}
