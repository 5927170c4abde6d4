import { Rx } from "@/core/rx";

/** Where the pull-down header stands: followed by the pull, armed past its height, then running and done. */
export type HeaderPhase = "idle" | "pulling" | "armed" | "refreshing" | "done" | "failed";
/** Where the load-more footer stands; `noMore` takes no further loads until a refresh succeeds. */
export type FooterPhase = "idle" | "armed" | "loading" | "done" | "noMore" | "failed";

export const HEADER_TEXT: Record<HeaderPhase, string> = {
  idle: "下拉刷新",
  pulling: "下拉刷新",
  armed: "释放立即刷新",
  refreshing: "正在刷新...",
  done: "刷新完成",
  failed: "刷新失败",
};

export const FOOTER_TEXT: Record<FooterPhase, string> = {
  idle: "上拉加载更多",
  armed: "释放立即加载",
  loading: "正在加载...",
  done: "加载完成",
  noMore: "没有更多数据了",
  failed: "加载失败",
};

/** The state of a list's pull-down header and pull-up footer, which the list's controller ends. */
export class RefreshController {
  readonly header = new Rx<HeaderPhase>("idle");
  readonly footer = new Rx<FooterPhase>("idle");

  get isRefreshing(): boolean {
    return this.header.peek() === "refreshing";
  }

  /** Whether a pull-up may start a load now. */
  get canLoad(): boolean {
    const footer = this.footer.peek();
    return footer !== "loading" && footer !== "noMore";
  }

  startRefresh(): void {
    this.header.value = "refreshing";
  }

  /** The refresh succeeded: page 1 is shown again, so an end of data or a load under way no longer holds. */
  refreshCompleted(): void {
    this.header.value = "done";
    this.footer.value = "idle";
  }

  refreshFailed(): void {
    this.header.value = "failed";
  }

  startLoad(): void {
    this.footer.value = "loading";
  }

  loadComplete(): void {
    this.footer.value = "done";
  }

  loadNoData(): void {
    this.footer.value = "noMore";
  }

  loadFailed(): void {
    this.footer.value = "failed";
  }

  /** A load whose answer is no longer wanted gives the footer back. */
  loadAbandoned(): void {
    if (this.footer.peek() === "loading") this.footer.value = "idle";
  }

  /** The header or footer has shown its outcome long enough. */
  settleHeader(): void {
    this.header.value = "idle";
  }

  settleFooter(): void {
    if (this.footer.peek() === "done") this.footer.value = "idle";
  }
}
