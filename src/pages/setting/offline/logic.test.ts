// @vitest-environment node
import { afterEach, beforeEach, expect, it } from "vitest";
import * as Routes from "@/common/routers/routes";
import { Nav } from "@/core/navigator";
import { Get } from "@/core/registry";
import { startSignedInNodeApp } from "@/test-support/signed-in-node-app";
import { type StandIn, startStandIn } from "@/test-support/stand-in";
import { OFFLINE_CARDS } from "./logic";

let standIn: StandIn;

// Each test gets its own back end and signed-in app, then opens the offline page so that it is the
// top entry of the stack.
beforeEach(async () => {
  standIn = await startStandIn();
  await startSignedInNodeApp(standIn);
  void Nav.toNamed(Routes.OFFLINE);
});
afterEach(async () => {
  Get.reset();
  await standIn.close();
});

const stackNames = () => Nav.stack.value.map((entry) => entry.name);

// `opened` takes the place of the last entry: the first row expects the offline page to stay on
// top, the other two one more screen pushed over it.
it.each([
  ["清空缓存数据", [Routes.OFFLINE]],
  ["下载今日工单", [Routes.OFFLINE, Routes.RESET_PASSWORD]],
  ["上传今日工单", [Routes.OFFLINE, Routes.RESET_PASSWORD]],
])("%s", async (label, opened) => {
  const before = stackNames();
  const card = OFFLINE_CARDS.find((each) => each.label === label);
  // The result is dropped, so the next line holds because the stack changes during the call
  // itself, not after a wait.
  void card?.open();
  expect(stackNames()).toEqual([...before.slice(0, -1), ...opened]);
});
