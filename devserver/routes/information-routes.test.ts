/*
 * Tests the read-only lists and the feedback endpoints over HTTP with one signed-in operator. Most
 * tests post a paging body and compare totals and items with the seeded data, so a change to the
 * seeds changes the expected numbers. The news test goes one step further and fetches the media
 * addresses found inside the returned HTML.
 */
import { describe, expect, it } from "vitest";
import { registerSignedInServer } from "../test-support/signed-in-server";
import { pageRequest } from "../test-support/test-server";

const signedIn = registerSignedInServer();

/**
 * Returns only the answer's body. A test that needs the HTTP status calls the server directly.
 */
const list = async (path: string, body: Record<string, unknown>) =>
  (await signedIn.server.api("POST", `/message/app/zandrel/${path}`, { token: signedIn.token, body })).body;

describe("paged lists", () => {
  it("page by pageNum and pageSize with an honest total", async () => {
    const sizes = [];
    // Twelve items at five per page give 5, 5 and 2. Page 4 lies past the end and must be an empty
    // list with the total still 12, not an error.
    for (const pageNum of [1, 2, 3, 4]) {
      const page = (await list("news/list", pageRequest({ region: null }, pageNum, 5))).data;
      expect(page.total).toBe(12);
      sizes.push(page.list.length);
    }
    expect(sizes).toEqual([5, 5, 2, 0]);
  });

  it("give ten items per page when no page size is set", async () => {
    expect((await list("news/list", pageRequest({ region: null }, 1, null))).data.list).toHaveLength(10);
  });

  it("list the newest news first", async () => {
    const times = (await list("news/list", pageRequest({ region: null }, 1, 12))).data.list.map(
      (item: { createdTime: string }) => item.createdTime,
    );
    // The times are compared as text, which follows real time only while the format runs from year
    // to second with fixed widths. The copy is needed because sort changes its array in place.
    expect(times).toEqual([...times].sort().reverse());
  });

  // The region total of 8 includes news without a region, which the route shows for every region.
  // The other filters match a part of the text.
  it.each<{ path: string; filters: Record<string, string>; total: number; shows: string }>([
    {
      path: "news/list",
      filters: { region: "330114" },
      total: 8,
      shows: "钱塘区开放 20 处早餐车定点，运营者可在线申报",
    },
    { path: "notice/list", filters: { noticeTitle: "提醒" }, total: 2, shows: "车辆年检提醒" },
    { path: "help/list", filters: { question: "密码" }, total: 1, shows: "忘记登录密码怎么办？" },
    { path: "region/list", filters: { region: "宁波" }, total: 5, shows: "宁波市海曙区" },
  ])("apply the filter of $path", async ({ path, filters, total, shows }) => {
    const page = (await list(path, pageRequest(filters, 1, 20))).data;
    expect(page.total).toBe(total);
    // Each list names its title field differently, so the first one present is taken.
    const texts = page.list.map(
      (item: Record<string, string>) =>
        item.newsTitle ?? item.noticeTitle ?? item.question ?? item.regionName,
    );
    expect(texts).toContain(shows);
  });

  // Both values lie just outside the accepted range of 1 and up for pages and up to 1000 for
  // sizes.
  it.each([
    { name: "page 0", body: pageRequest({ region: null }, 0, 5), field: "pageNum" },
    { name: "a page size over 1000", body: pageRequest({ region: null }, 1, 1001), field: "pageSize" },
  ])("refuse $name", async ({ body, field }) => {
    const answer = await signedIn.server.api("POST", "/message/app/zandrel/news/list", {
      token: signedIn.token,
      body,
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toContain(field);
  });
});

describe("news bodies", () => {
  it("carry their picture and video at absolute addresses that are served", async () => {
    const news = (await list("news/list", pageRequest({ region: null }, 1, 12))).data.list as {
      content: string;
    }[];
    // The items are found by their markup, so the test does not depend on their place in the list.
    const picture = news.find((item) => item.content.includes("<img"));
    const video = news.find((item) => item.content.includes("<video"));
    const pictureUrl = /<img src="([^"]+)"/.exec(picture?.content ?? "")?.[1] ?? "";
    const posterUrl = /poster="([^"]+)"/.exec(video?.content ?? "")?.[1] ?? "";
    const clipUrl = /<source src="([^"]+)"/.exec(video?.content ?? "")?.[1] ?? "";
    expect(pictureUrl.startsWith(`${signedIn.server.url}/uploads/`)).toBe(true);
    // The content types show that real media files come back, and not an error answer in JSON.
    const served = [pictureUrl, posterUrl, clipUrl].map(async (url) =>
      (await fetch(url)).headers.get("content-type"),
    );
    expect(await Promise.all(served)).toEqual(["image/png", "image/png", "video/webm"]);
  });
});

describe("feedback", () => {
  // Sends the complete object with blank fields, as the schema allows; the test below shows that
  // createdBy is still filled in by the server.
  const save = (feedback: string) =>
    signedIn.server.api("POST", "/message/app/zandrel/feedback/save", {
      token: signedIn.token,
      body: { id: "", createdBy: "", feedback, replay: "", status: 1, createdTime: "" },
    });

  it("lists new feedback first, not yet answered", async () => {
    expect((await save("  能否增加夜间模式？ ")).body.code).toBe(200);
    const page = (await list("feedback/list", pageRequest({ createdBy: null }, 1, 10))).data;
    // Six seeded entries and the one just saved make seven. Four of them have a reply, and the new
    // one is not among those.
    expect(page.total).toBe(7);
    expect(page.list[0]).toMatchObject({
      feedback: "能否增加夜间模式？",
      replay: null,
      createdBy: "10001",
      status: 1,
    });
    expect(page.list.filter((item: { replay: string | null }) => item.replay).length).toBe(4);
  });

  it.each([
    { name: "blanks", text: "   ", message: "反馈内容不能为空" },
    { name: "over 500 characters", text: "长".repeat(501), message: "反馈内容不能超过500个字符" },
  ])("refuses $name", async ({ text, message }) => {
    expect((await save(text)).body).toMatchObject({ code: 400, message });
  });
});
