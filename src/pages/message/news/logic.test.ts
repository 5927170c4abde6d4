// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import * as Routes from "@/common/routers/routes";
import { Nav } from "@/core/navigator";
import { Get } from "@/core/registry";
import { ZandrelAPI } from "@/service/api/zandrel-api";
import type { NewsRequestDTO } from "@/service/model/common/page-requests";
import type { NewsDTO } from "@/service/model/message/news-dto";
import { shownToasts } from "@/test-support/shown-toasts";
import { signedInStandInPerTest } from "@/test-support/signed-in-stand-in";
import { NEWS } from "../../../../devserver/seed/news";
import { MessageLogic, NEWS_FAILURE_TEXT } from "./logic";

/**
 * Goes into each fault plan as its `pathPrefix`, so it has to match the path `findNewsList` asks.
 */
const NEWS_PATH = "/api/message/app/zandrel/news/list";

const standIn = signedInStandInPerTest();
/** Each news request as it was sent (the list reuses one request record). */
let sent: NewsRequestDTO[];

beforeEach(async () => {
  sent = [];
  // Taken before the spy replaces it: a lookup inside the mock would find the mock itself and
  // recurse without end.
  const send = ZandrelAPI.findNewsList;
  vi.spyOn(ZandrelAPI, "findNewsList").mockImplementation((request) => {
    // A copy, because the reused record changes its page number: after pages 1, 2 and 3, stored
    // references would all read 3.
    sent.push({ ...request });
    return send(request);
  });
});

/** The news list opened on "/message", once its first page answered. */
async function openNews(): Promise<MessageLogic> {
  // Not awaited, since the promise of `toNamed` settles only when the opened screen closes.
  void Nav.toNamed(Routes.MESSAGE);
  const logic = Get.put(new MessageLogic());
  // Putting the controller starts the first load by itself. The wait ensures that `results[0]`
  // exists before its promise is awaited; a failed first load passes through here too, so that
  // promise has to resolve even then.
  await vi.waitFor(() => expect(sent).toHaveLength(1));
  await vi.mocked(ZandrelAPI.findNewsList).mock.results[0]?.value;
  return logic;
}

const ids = (logic: MessageLogic) =>
  (logic.state.newsPageList.value?.list ?? []).map((item: NewsDTO) => item.id);
const askedPages = () => sent.map((request) => request.pageNum);
/**
 * Without a `count` the tests count on a plan being used up by one request. It must be awaited
 * before the request it is meant for goes out.
 */
const fault = (plan: Record<string, unknown>) =>
  standIn().dev("POST", "/faults", { pathPrefix: NEWS_PATH, ...plan });

describe("paging through the news", () => {
  it("loads pages of 5 until an empty page ends the list, and a pull-down after the end starts over", async () => {
    const logic = await openNews();
    expect(ids(logic)).toHaveLength(5);
    await logic.loadMoreData();
    await logic.loadMoreData();
    // Three pages hold the whole seed, which therefore needs 11 to 15 items: with 10, page 3 would
    // be empty and the footer already "noMore"; with 16, one item would be left over.
    expect(ids(logic)).toHaveLength(NEWS.length);
    expect(logic.refreshController.footer.value).toBe("done");

    // Page 4 comes back empty, and only that ends the list; a short page 3 still counts as "done".
    await logic.loadMoreData();
    expect(logic.refreshController.footer.value).toBe("noMore");
    // Sends nothing once the footer says "noMore", so the pages asked stay at 1 to 4.
    await logic.loadMoreData();
    expect(askedPages()).toEqual([1, 2, 3, 4]);
    expect(new Set(ids(logic)).size).toBe(NEWS.length);

    await logic.onRefresh();
    expect(logic.refreshController.header.value).toBe("done");
    expect(logic.refreshController.footer.value).toBe("idle");
    // The pull-down replaces the list instead of adding to it, and the next pull-up asks for page
    // 2 again.
    expect(ids(logic)).toHaveLength(5);
    await logic.loadMoreData();
    expect(ids(logic)).toHaveLength(10);
    expect(askedPages()).toEqual([1, 2, 3, 4, 1, 2]);
    expect(sent[0]).toMatchObject({ region: null, orderBy: null, keywords: [], pageNum: 1, pageSize: 5 });
  });

  it("asks for the same page again after a failed pull-up, and shows every item once", async () => {
    const logic = await openNews();
    await fault({ status: 500 });
    await logic.loadMoreData();
    expect(logic.refreshController.footer.value).toBe("failed");
    expect(shownToasts()).toContainEqual({ kind: "error", message: NEWS_FAILURE_TEXT });
    expect(ids(logic)).toHaveLength(5);

    // The failure did not move the page number on, so these two calls ask for page 2 again and
    // then page 3.
    await logic.loadMoreData();
    await logic.loadMoreData();
    expect(askedPages()).toEqual([1, 2, 2, 3]);
    expect(ids(logic)).toHaveLength(NEWS.length);
    expect(new Set(ids(logic)).size).toBe(NEWS.length);
  });

  it("drops a slow pull-up's page when a pull-down answered first", async () => {
    const logic = await openNews();
    await fault({ delayMs: 800 });
    const slowLoad = logic.loadMoreData();
    // The pull-down may start only once page 2 is on its way, or the delay would fall on the
    // pull-down's own request.
    await vi.waitFor(() => expect(askedPages()).toEqual([1, 2]));
    await logic.onRefresh();
    // Waits for the late answer to arrive before counting; had it been added, the list would hold
    // 10 items instead of 5.
    await slowLoad;
    expect(ids(logic)).toHaveLength(5);
    expect(new Set(ids(logic)).size).toBe(5);
    expect(logic.refreshController.footer.value).toBe("idle");
    await logic.loadMoreData();
    expect(ids(logic)).toHaveLength(10);
    expect(new Set(ids(logic)).size).toBe(10);
  });

  it("lets a pull-up that a failed pull-down cut short go again", async () => {
    const logic = await openNews();
    await fault({ delayMs: 800 });
    const slowLoad = logic.loadMoreData();
    await vi.waitFor(() => expect(askedPages()).toEqual([1, 2]));
    // Planned only after the delayed request has left, so that this failure hits the pull-down.
    await fault({ status: 500 });
    await logic.onRefresh();
    await slowLoad;
    expect(logic.refreshController.header.value).toBe("failed");
    // The footer must leave its loading state even though the pull-down failed, or the next
    // pull-up could not start.
    expect(logic.refreshController.footer.value).toBe("idle");
    await logic.loadMoreData();
    // Exactly 10 also shows that the late page 2 was dropped: had it been kept, this pull-up would
    // have brought page 3 and more than 10 items.
    expect(ids(logic)).toHaveLength(10);
  });
});

describe("answers the list cannot use", () => {
  // The envelope reports success, so the failure can only come from reading the item, which has no
  // title, content or created time.
  const unreadable = {
    code: 200,
    message: "",
    success: true,
    data: { total: 1, list: [{ id: "N9", status: 1 }] },
  };

  it("ends a pull-down or pull-up with an unreadable page as failed, keeping the list", async () => {
    const logic = await openNews();
    // Two uses, one for the pull-down and one for the pull-up, which is why two toasts are
    // expected below.
    await fault({ status: 200, body: unreadable, count: 2 });
    await logic.onRefresh();
    expect(logic.refreshController.header.value).toBe("failed");
    await logic.loadMoreData();
    expect(logic.refreshController.footer.value).toBe("failed");
    expect(ids(logic)).toHaveLength(5);
    const failures = shownToasts().filter((toast) => toast.message === NEWS_FAILURE_TEXT);
    expect(failures).toHaveLength(2);
  });

  it.each([
    ["an unreadable page", { status: 200, body: unreadable }, NEWS_FAILURE_TEXT],
    ["a server error", { status: 500 }, NEWS_FAILURE_TEXT],
    ["an expired sign-in", { status: 401 }, "请重新登录"],
  ])(
    "tells %s on the first load, stays on the list and loads page 1 again on retry",
    async (_, plan, text) => {
      // Planned before the list opens, because the first load starts as soon as the controller is
      // put.
      await fault(plan);
      const logic = await openNews();
      // Null, not an empty list: a first load that failed stays distinct from one that found no
      // news.
      expect(logic.state.newsPageList.value).toBeNull();
      expect(logic.state.firstLoadFailed.value).toBe(true);
      expect(shownToasts()).toEqual([{ kind: "error", message: text }]);
      expect(Nav.currentRoute).toBe(Routes.MESSAGE);

      await logic.asyncLoadAllData();
      expect(logic.state.firstLoadFailed.value).toBe(false);
      expect(ids(logic)).toHaveLength(5);
    },
  );
});

describe("a tapped card", () => {
  it("becomes the selected item and opens the detail screen", async () => {
    const logic = await openNews();
    const [item] = logic.state.newsPageList.value?.list ?? [];
    if (!item) throw new Error("no news");
    logic.openDetail(item);
    expect(logic.state.selectedItem.value).toBe(item);
    // `openDetail` does not hand back the navigation's promise, so the route is polled.
    await vi.waitFor(() => expect(Nav.currentRoute).toBe(Routes.MESSAGE_DETAIL));
  });
});
