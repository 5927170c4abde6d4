/*
 * Draws one paged list and connects it to its controller. PagedList subscribes to the held page
 * and to the failed flag, and from these picks the cards, the retry note or the empty text. The
 * cards view hands its DOM nodes to a PullGesture, whose callbacks start the controller's refresh
 * or load; the answer returns through the same observed state and redraws the cards. Whether the
 * cards overflow the viewport decides if the footer shows and if a pull-up may load.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { OrvaneInkWell } from "@/common/widgets/inkwell";
import { Palette } from "@/common/widgets/palette";
import { OrvaneText } from "@/common/widgets/text";
import { useRx } from "@/core/obx";
import { sp } from "@/core/screen";
import { useRefreshDefaults } from "@/refresh-defaults";
import type { PagedListLogic, PagingRequest } from "./paged-list-logic";
import { PullGesture } from "./pull-gesture";
import { LoadMoreFooter, RefreshHeader } from "./refresh-indicator";
import "./paged-list.css";

export interface PagedListProps<Item> {
  logic: PagedListLogic<Item, PagingRequest>;
  /** Shown while no item is held. */
  emptyText: string;
  /**
   * Used as the React key across all pages held, so it has to be unique in the whole list, not
   * just within one page.
   */
  itemKey(item: Item): string;
  renderCard(item: Item): ReactNode;
}

function CentredNote({ text, color = Palette.hintGrey }: { text: string; color?: string }): ReactNode {
  return <OrvaneText text={text} fontSize={sp(16)} color={color} maxLines={2} softWrap />;
}

/** The first page failed: the list's failure text and a tap that loads it again. */
function FirstLoadFailure<Item>({ logic }: { logic: PagedListLogic<Item, PagingRequest> }): ReactNode {
  return (
    <div className="paged-list-note" data-testid="paged-list-failure">
      <CentredNote text={logic.failureText} />
      <OrvaneInkWell onTap={() => void logic.asyncLoadAllData()}>
        <span className="paged-list-retry" data-testid="paged-list-retry">
          <CentredNote text="加载失败，点击重试" color={Palette.accentPurple} />
        </span>
      </OrvaneInkWell>
    </div>
  );
}

/** The cards with the pull-down header above them and, once they fill the screen, the footer below. */
function RefreshableCards<Item>({
  logic,
  items,
  itemKey,
  renderCard,
}: PagedListProps<Item> & { items: Item[] }): ReactNode {
  const settings = useRefreshDefaults();
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const cards = useRef<HTMLDivElement>(null);
  const [fills, setFills] = useState(false);
  // Mirrors the latest value into a ref so that the gesture's footerShown callback reads it
  // without the gesture being rebuilt on each change.
  const fillsNow = useRef(false);
  fillsNow.current = fills || !settings.footer.hiddenWhenListNotFull;

  useEffect(() => {
    const view = viewport.current;
    const content = cards.current;
    if (!view || !content) return;
    // Measures the cards alone, without header or footer, so showing the footer cannot alter the
    // result. Cards of 600px in a 600px viewport do not fill it; 601px do.
    const measure = () => setFills(content.offsetHeight > view.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(view);
    // The cards grow when a page is appended, so their size is watched as well as the viewport's.
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (!viewport.current || !track.current) return;
    const gesture = new PullGesture({
      viewport: viewport.current,
      track: track.current,
      settings,
      controller: logic.refreshController,
      onRefresh: () => void logic.onRefresh(),
      onLoadMore: () => void logic.loadMoreData(),
      footerShown: () => fillsNow.current,
    });
    // Removes the old listeners and timers before a changed logic or settings builds a new
    // gesture; otherwise one pull would be handled twice.
    return () => gesture.dispose();
  }, [logic, settings]);

  return (
    <div className="paged-list-viewport" ref={viewport} data-testid="paged-list">
      <div className="paged-list-track" ref={track}>
        <RefreshHeader controller={logic.refreshController} />
        <div className="paged-list-cards" ref={cards}>
          {items.map((item) => (
            <div key={itemKey(item)} className="paged-list-card" data-testid="paged-list-card">
              {renderCard(item)}
            </div>
          ))}
        </div>
        {fillsNow.current ? <LoadMoreFooter controller={logic.refreshController} /> : null}
      </div>
    </div>
  );
}

/**
 * A list the back end serves page by page: the empty text while nothing is held (no pull then), the
 * failure text with a retry when the first page failed, otherwise the cards with pull-down refresh and
 * pull-up load-more.
 */
export function PagedList<Item>(props: PagedListProps<Item>): ReactNode {
  const { logic, emptyText } = props;
  const page = useRx(logic.state.newsPageList);
  const failed = useRx(logic.state.firstLoadFailed);
  const items = page?.list ?? [];
  // Held cards come first, so a later failed load leaves them on screen.
  if (items.length > 0) return <RefreshableCards {...props} items={items} />;
  // Until the first answer arrives page is null but failed is false, so the empty text below shows
  // meanwhile.
  if (failed && page === null) return <FirstLoadFailure logic={logic} />;
  return (
    <div className="paged-list-note" data-testid="paged-list-empty">
      <CentredNote text={emptyText} />
    </div>
  );
}
