import { Rx } from "@/core/rx";

/** The "data" of a list endpoint as the lists hold it. */
export interface PageOf<Item> {
  total: number | null;
  list: Item[] | null;
}

/** What a paged list's screen draws: the page loaded so far, none until the first load succeeds. */
export class PagedListState<Item> {
  readonly newsPageList = new Rx<PageOf<Item> | null>(null);
  /** The first page could not be loaded: the screen offers to load it again. */
  readonly firstLoadFailed = new Rx(false);

  /** Adds the items of a further page to the end of the held one; nothing while none is held. */
  appendNewsPageList(page: PageOf<Item>): void {
    const held = this.newsPageList.peek();
    if (held === null) return;
    held.list = [...(held.list ?? []), ...(page.list ?? [])];
    this.newsPageList.refresh();
  }
}
