import { Rx } from "@/core/rx";

/** The main tabs' pager: which page it shows; the view follows `page` and reports swipes back. */
export class TabPager {
  readonly page: Rx<number>;
  private disposed = false;

  constructor(initialPage: number) {
    this.page = new Rx(initialPage);
  }

  jumpToPage(index: number): void {
    if (!this.disposed) this.page.value = index;
  }

  dispose(): void {
    this.disposed = true;
  }
}
