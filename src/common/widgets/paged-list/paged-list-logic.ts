import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { describeForLog } from "@/common/utils/logger/redact-secrets";
import { toastInfo } from "@/common/widgets/toast";
import { GetLifeCycle } from "@/core/lifecycle";
import { HttpTool } from "@/service/api/http-tool";
import type { H5AppResult } from "@/service/model/common/h5-app-result";
import type { Field, RecordType } from "@/service/model/record";
import { readRecord } from "@/vehicle/read-record";
import type { PagedListState, PageOf } from "./paged-list-state";
import { RefreshController } from "./refresh-controller";

/** Every list of the information centre asks for five items a page. */
export const PAGE_SIZE = 5;

/** The paging keys every list request carries. */
export interface PagingRequest {
  pageNum: number | null;
  pageSize: number | null;
}

/** The page response record of a list whose items are `Item`. */
export type PageRecordType<Item> = RecordType<{ total: Field<number, false>; list: Field<Item[], false> }>;

/** What one list asks the back end for and how it reads and reports the answer. */
export interface PagedListSource<Item, Request extends PagingRequest> {
  /** Names the list in the log. */
  name: string;
  pageType: PageRecordType<Item>;
  /** Held for the life of the screen and reused for every page. */
  request: Request;
  fetch(request: Request): Promise<H5AppResult>;
  /** The error toast of a failed load, and the text the screen shows when the first one fails. */
  failureText: string;
}

/**
 * The controller of a paged list: the first page when the screen opens, page 1 again on a pull-down, the
 * next page on a pull-up. The page number moves on only when a page has been read, so a failed pull-up
 * asks for the same page the next time. A refresh or first load supersedes whatever was under way: a late
 * answer of an earlier request is dropped, never appended to the fresh page 1. An answer whose page cannot
 * be read ends the load as failed.
 */
export abstract class PagedListLogic<
  Item,
  Request extends PagingRequest,
  State extends PagedListState<Item> = PagedListState<Item>,
> extends GetLifeCycle {
  readonly refreshController = new RefreshController();
  /** Grows with every first load and refresh; an answer to an older one is not wanted. */
  private generation = 0;
  /** The pull-up under way, if any; a first load or refresh drops it. */
  private pendingLoad: symbol | null = null;

  protected constructor(
    readonly state: State,
    protected readonly source: PagedListSource<Item, Request>,
  ) {
    super();
  }

  get failureText(): string {
    return this.source.failureText;
  }

  override onInit(): void {
    void this.asyncLoadAllData();
  }

  /** Page 1 without a pull: on opening, on "加载失败，点击重试", and after a change the list shows. */
  async asyncLoadAllData(): Promise<void> {
    const ticket = this.startOver();
    const answer = await this.source.fetch(this.source.request);
    if (ticket !== this.generation) return;
    const page = this.readAnswer(answer);
    if (page === null) {
      if (this.state.newsPageList.peek() === null) this.state.firstLoadFailed.value = true;
      if (answer.code !== 200) this.reportFirstLoadFailure(answer.code);
      else this.reportUnreadable();
      return;
    }
    this.refreshController.footer.value = "idle";
    this.state.firstLoadFailed.value = false;
    this.state.newsPageList.value = page;
  }

  /** The pull-down: page 1 replaces the list. */
  async onRefresh(): Promise<void> {
    const ticket = this.startOver();
    this.refreshController.startRefresh();
    const answer = await this.source.fetch(this.source.request);
    if (ticket !== this.generation) return;
    const page = this.readAnswer(answer);
    if (page === null) {
      this.refreshController.refreshFailed();
      this.reportFailure(answer);
      return;
    }
    this.refreshController.refreshCompleted();
    this.state.newsPageList.value = page;
  }

  /** The pull-up at the end of the list: the next page is appended, or an empty one ends the list. */
  async loadMoreData(): Promise<void> {
    if (!this.refreshController.canLoad || this.refreshController.isRefreshing) return;
    const load = Symbol("load");
    this.pendingLoad = load;
    this.refreshController.startLoad();
    const request = { ...this.source.request, pageNum: (this.source.request.pageNum ?? 1) + 1 };
    const answer = await this.source.fetch(request);
    if (this.pendingLoad !== load) return;
    this.pendingLoad = null;
    const page = this.readAnswer(answer);
    if (page === null) {
      this.refreshController.loadFailed();
      this.reportFailure(answer);
      return;
    }
    this.source.request.pageNum = request.pageNum;
    if ((page.list ?? []).length === 0) {
      this.refreshController.loadNoData();
      return;
    }
    this.state.appendNewsPageList(page);
    this.refreshController.loadComplete();
    const held = this.state.newsPageList.peek();
    if (held) OrvaneLogger.info(`${this.source.name} ${describeForLog(this.source.pageType.toJson(held))}`);
  }

  /** How a failed first load is told; the lists differ here. */
  protected reportFirstLoadFailure(code: number): void {
    HttpTool.process(code, this.source.failureText);
  }

  private startOver(): number {
    this.generation += 1;
    if (this.pendingLoad !== null) this.refreshController.loadAbandoned();
    this.pendingLoad = null;
    this.source.request.pageNum = 1;
    this.source.request.pageSize = PAGE_SIZE;
    return this.generation;
  }

  /** The answer's page, or null when it failed or cannot be read (both logged). */
  private readAnswer(answer: H5AppResult): PageOf<Item> | null {
    if (answer.code !== 200) {
      OrvaneLogger.debug(`${this.source.name} failed: ${answer.code} ${describeForLog(answer)}`);
      return null;
    }
    return readRecord(this.source.pageType, answer.data);
  }

  private reportFailure(answer: H5AppResult): void {
    if (answer.code !== 200) HttpTool.process(answer.code, this.source.failureText);
    else this.reportUnreadable();
  }

  private reportUnreadable(): void {
    toastInfo(this.source.failureText, { toastType: "error" });
  }
}
