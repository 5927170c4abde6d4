/*
 * Runs the news detail through real navigation: a list route without a screen provides the
 * selection, and the detail's page and controller come from their own loaders. Each test opens an
 * item by way of the list's controller, then looks at the rendered page or at the registry. The
 * list's fetch is replaced by an empty result, so the item shown can come only from the selection.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import * as Routes from "@/common/routers/routes";
import { lazyBindings } from "@/core/binding";
import { Nav } from "@/core/navigator";
import { NavigatorView } from "@/core/navigator-view";
import { Get } from "@/core/registry";
import { unknownRoutePage } from "@/core/unknown-route";
import { MessageLogic } from "@/pages/message/news/logic";
import { ZandrelAPI } from "@/service/api/zandrel-api";
import { H5AppResult } from "@/service/model/common/h5-app-result";
import { NewsDTO } from "@/service/model/message/news-dto";
import { loadMessageDetailPage, MessageDetailBinding } from "./binding";
import { MessageDetailLogic } from "./logic";

/** The news list's controller under its route, without its screen. */
const newsList = { name: Routes.MESSAGE, page: () => null, binding: lazyBindings(MessageLogic) };
const detail = {
  name: Routes.MESSAGE_DETAIL,
  page: () => null,
  // Uses the same loaders that the binding module exports, so the dynamic imports and the
  // controller's registration are tested along with the page.
  load: async () => ({ page: await loadMessageDetailPage(), binding: await MessageDetailBinding() }),
};

beforeEach(() => {
  // The list's own load is not what these tests look at.
  vi.spyOn(ZandrelAPI, "findNewsList").mockResolvedValue(
    H5AppResult.create({ data: { total: 0, list: [] } }),
  );
  // The routes must be set up before the view is rendered. With a transition of 0 ms the tests
  // need not wait for an animation.
  Nav.setup({ routes: [newsList, detail], unknownRoute: unknownRoutePage, transitionMs: 0 });
  render(<NavigatorView />);
});

/** The detail opened from the news list after a tap on `item`. */
async function openFromList(item: NewsDTO): Promise<void> {
  // Entering the list route registers `MessageLogic` through its binding; the `Get.find` on the
  // next line depends on that.
  act(() => void Nav.toNamed(Routes.MESSAGE));
  act(() => Get.find(MessageLogic).openDetail(item));
  // The page arrives through a dynamic import, so it is awaited, not queried at once.
  await screen.findByTestId("message-detail-page");
}

const title = () => screen.getByTestId("message-detail-page").querySelector(".orvane-app-bar-title");
const body = () => screen.getByTestId("message-detail-body");

describe("the news detail", () => {
  // What the cleaning removes is seen in Chromium: this DOM is no sound ground for it.
  it("shows the tapped item's title and its body as HTML", async () => {
    const item = NewsDTO.create({
      id: "N1",
      newsTitle: "夜市停靠区开放",
      content: "<p>首周客流<strong>破三万</strong></p>",
    });
    await openFromList(item);
    expect(title()?.textContent).toBe("夜市停靠区开放");
    // Finding a `strong` element proves that the body was parsed as HTML; escaped markup would
    // leave only text.
    expect(body().querySelector(".orvane-html strong")?.textContent).toBe("破三万");
  });

  it("of an item without a body shows its title over an empty screen", async () => {
    await openFromList(NewsDTO.create({ id: "N2", newsTitle: "无正文的资讯", content: null }));
    expect(title()?.textContent).toBe("无正文的资讯");
    // Null content must leave the body element in place but without children, not print "null" or
    // an empty HTML block.
    expect(body().childElementCount).toBe(0);
  });

  it("goes from the registry when it is left; the list keeps its selection", async () => {
    const item = NewsDTO.create({ id: "N3", newsTitle: "返回列表", content: "<p>正文</p>" });
    await openFromList(item);
    // Checked before going back, so that the later `false` shows a removal and not a controller
    // that was never registered.
    expect(Get.isRegistered(MessageDetailLogic)).toBe(true);
    act(() => void Nav.back());
    expect(Get.isRegistered(MessageDetailLogic)).toBe(false);
    // The detail reads the list's own `selectedItem`, so its removal must not clear a value that
    // belongs to the list.
    expect(Get.find(MessageLogic).state.selectedItem.value).toEqual(item);
  });
});
