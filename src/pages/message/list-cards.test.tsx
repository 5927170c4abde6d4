/*
 * Renders single cards from hand-built DTOs, without their lists or controllers, and compares the
 * texts they show. The cases centre on values a card derives, such as a shortened date, a missing
 * answer or a status.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NewsDTO } from "@/service/model/message/news-dto";
import { SystemFeedbackDTO } from "@/service/model/message/system-feedback-dto";
import { SystemLoginLogDTO } from "@/service/model/system/system-login-log-dto";
import { LoginLogCard } from "../setting/login_log/login-log-card";
import { FeedbackCard } from "./feedback/feedback-card";
import { NewsCard } from "./news/news-card";

/**
 * Collects the texts in document order. The tests compare the whole array, so a missing, extra or
 * reordered text fails too.
 */
const shown = (view: ReturnType<typeof render>) =>
  [...view.container.querySelectorAll(".orvane-text")].map((text) => text.textContent);

describe("the cards of the lists", () => {
  it("dates a news item by the first 11 characters of its created time", () => {
    const item = NewsDTO.create({ newsTitle: "夜市开放", createdTime: "2024-05-01 12:00:00" });
    // Ten characters of date plus the blank after them make 11, hence the trailing space in the
    // expected text.
    expect(shown(render(<NewsCard item={item} onTap={() => {}} />))).toEqual([
      "夜市开放",
      "发布时间：2024-05-01 ",
    ]);
  });

  // An empty string and null both count as no answer; other text is shown unchanged.
  it.each([
    ["", "未回复"],
    [null, "未回复"],
    ["已为您安排检修", "已为您安排检修"],
  ])("shows the answer %j of a feedback as %s", (replay, answer) => {
    const item = SystemFeedbackDTO.create({ feedback: "灯箱不亮", replay });
    expect(shown(render(<FeedbackCard item={item} />))).toEqual(["灯箱不亮", answer]);
  });

  // Only status 1 reads as a success; 0 is a failure just like 2.
  it.each([
    [1, "成功"],
    [2, "失败"],
    [0, "失败"],
  ])("reads a login record of status %i as %s", (status, result) => {
    const item = SystemLoginLogDTO.create({
      message: "登录成功",
      status,
      nickName: "林晓峰",
      loginIp: "10.0.0.8",
      createdTime: "2024-05-01 08:00:00",
    });
    expect(shown(render(<LoginLogCard item={item} />))).toEqual([
      "登录成功",
      result,
      "林晓峰",
      "10.0.0.8",
      "2024-05-01 08:00:00",
    ]);
  });
});
