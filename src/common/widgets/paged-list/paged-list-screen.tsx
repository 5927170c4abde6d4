import type { ReactNode } from "react";
import { OrvaneAppBar } from "@/common/widgets/app";
import { ScreenColumn } from "@/common/widgets/layout/screen-column";
import { PagedList, type PagedListProps } from "./paged-list";
import "./paged-list-screen.css";

export interface PagedListScreenProps<Item> extends PagedListProps<Item> {
  title: string;
  /** Views at the right end of the title bar. */
  actions?: ReactNode[];
  "data-testid": string;
}

/** A screen of one paged list: the title bar with a back button over the list on the light blue ground. */
export function PagedListScreen<Item>({
  title,
  actions,
  "data-testid": testId,
  ...list
}: PagedListScreenProps<Item>): ReactNode {
  return (
    <ScreenColumn data-testid={testId} className="paged-list-screen">
      <OrvaneAppBar showLeading titleText={title} actions={actions} />
      <ScreenColumn className="paged-list-body">
        <PagedList {...list} />
      </ScreenColumn>
    </ScreenColumn>
  );
}
