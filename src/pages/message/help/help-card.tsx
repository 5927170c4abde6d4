import type { ReactNode } from "react";
import { OrvaneHtml } from "@/common/widgets/html";
import { CardLine, ListCard } from "@/common/widgets/paged-list/list-card";
import { OrvaneText } from "@/common/widgets/text";
import { sp } from "@/core/screen";
import type { HelpDTO } from "@/service/model/message/help-dto";
import "./help-card.css";

/** A help article: the question on one line and the whole answer below it; no answer, no line. */
export function HelpCard({ item }: { item: HelpDTO }): ReactNode {
  return (
    <ListCard>
      <OrvaneText text={item.question} fontSize={sp(18)} fontWeight={500} textAlign="left" />
      {item.content ? (
        <CardLine>
          <div className="help-card-answer">
            <OrvaneHtml content={item.content} />
          </div>
        </CardLine>
      ) : null}
    </ListCard>
  );
}
