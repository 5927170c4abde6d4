// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { AppOverlay } from "@/core/overlay";
import { Get } from "@/core/registry";
import { ZandrelAPI } from "@/service/api/zandrel-api";
import { shownToasts } from "@/test-support/shown-toasts";
import { signedInStandInPerTest } from "@/test-support/signed-in-stand-in";
import { FeedbackLogic, FeedbackText } from "./logic";

const standIn = signedInStandInPerTest();

/** The feedback screen with its first page shown and the dialog open. */
async function openDialog(): Promise<FeedbackLogic> {
  // Registering the controller is enough to start its first load; waiting for the five items keeps
  // that load apart from the reload after a save.
  const logic = Get.put(new FeedbackLogic());
  await vi.waitFor(() => expect(logic.state.newsPageList.value?.list).toHaveLength(5));
  logic.openFeedbackDialog();
  return logic;
}

const dialogOpen = () => AppOverlay.entries.peek().some((entry) => entry.kind === "dialog");
const toastTexts = () => shownToasts().map((toast) => toast.message);

describe("writing feedback", () => {
  it("sends one feedback however often 提交 is pressed, closes the dialog and shows it first in the list", async () => {
    const logic = await openDialog();
    // The spy only records; the call still goes through, so the new feedback can turn up in the
    // reloaded list.
    const save = vi.spyOn(ZandrelAPI, "saveFeedback");
    logic.feedbackText.text = "  停靠区能否增加遮阳棚？";
    // Each call runs synchronously up to its first await: the first sets `saving` and sends, the
    // second and third find it set and return before reaching the API.
    await Promise.all([logic.handleSave(), logic.handleSave(), logic.handleSave()]);
    expect(save).toHaveBeenCalledOnce();
    expect(save.mock.calls[0]?.[0]).toEqual({
      id: "",
      createdBy: "",
      feedback: "  停靠区能否增加遮阳棚？",
      replay: "",
      status: 1,
      createdTime: "",
    });
    expect(toastTexts()).toContain(FeedbackText.saved);
    expect(dialogOpen()).toBe(false);
    expect(logic.feedbackText.text).toBe("");
    // `handleSave` does not await the reload it starts, hence the polling. The listed text lacks
    // the two leading blanks that were sent, so the trimming happens somewhere after the request
    // is built.
    await vi.waitFor(() =>
      expect(logic.state.newsPageList.value?.list?.[0]).toMatchObject({
        feedback: "停靠区能否增加遮阳棚？",
        replay: null,
      }),
    );
  });

  it("refuses an empty text without sending, and keeps the dialog and text when the back end refuses", async () => {
    const logic = await openDialog();
    const save = vi.spyOn(ZandrelAPI, "saveFeedback");
    // The field starts empty, so this press ends at the first check.
    await logic.handleSave();
    expect(save).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual([{ kind: "info", message: FeedbackText.empty }]);

    // The refusal comes as HTTP 200 with code 500 in the body, which exercises the `answer.code`
    // branch; the empty message makes the toast fall back to `saveFailed`.
    const refusal = { code: 500, message: "", success: false, data: null };
    await standIn().dev("POST", "/faults", {
      pathPrefix: "/api/message/app/zandrel/feedback/save",
      status: 200,
      body: refusal,
    });
    logic.feedbackText.text = "灯箱闪烁";
    await logic.handleSave();
    expect(shownToasts()).toContainEqual({ kind: "error", message: FeedbackText.saveFailed });
    // A refused save returns before the text is cleared and the dialog closed, so the operator can
    // press again.
    expect(dialogOpen()).toBe(true);
    expect(logic.feedbackText.text).toBe("灯箱闪烁");
  });
});
