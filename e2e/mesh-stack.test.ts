import type { Page } from "@playwright/test";
import { IV_UPDATE_SEQUENCE } from "@/sdk/mesh/mesh-sdk-service";
import { pageRequest } from "../devserver/test-support/test-server";
import {
  DEFAULT_VAN_VIN,
  dropMesh,
  openControlScreen,
  operate,
  progressPictures,
  setVanSpeed,
  untilVan,
  type VanSnapshot,
  van,
} from "./machine-control-helpers";
import { callApi, openSignedIn } from "./signed-in";
import { expect, type StandIn, test, toast } from "./stand-in";

/** The van's network may move to its next IV state this soon after the last, so an update can start and end. */
const MIN_IV_STATE_MS = 1000;
test.use({ standInSettings: { minIvStateMs: MIN_IV_STATE_MS } });

interface Binding {
  id: string;
  carVin: string;
  netKey: string;
  sequenceNumber: number;
  ivIndex: number;
}

interface MeshState {
  ivIndex: number;
  updating: boolean;
}

/** The demo operator's binding of the default van, as the back end keeps it. */
async function bindingOf(standIn: StandIn, token: string): Promise<Binding> {
  // Asks for the first page with up to 100 entries, enough to hold the demo operator's few vans,
  // and then picks the default one by VIN.
  const list = pageRequest({ carName: null }, 1, 100);
  const answer = (await callApi(standIn, token, "POST", "/message/app/zandrel/car/list", list)) as {
    data: { list: Binding[] };
  };
  const binding = answer.data.list.find((car) => car.carVin === DEFAULT_VAN_VIN);
  if (!binding) throw new Error("the demo operator has no binding of the default van");
  return binding;
}

const meshOf = async (standIn: StandIn) => ((await van(standIn)) as VanSnapshot & { mesh: MeshState }).mesh;

/** Every mesh state report the page sent for the whole network (no binding id): an IV index it moved to. */
function watchIvReports(page: Page): { ivIndex: number; sequenceNumber: number }[] {
  const reports: { ivIndex: number; sequenceNumber: number }[] = [];
  page.on("request", (request) => {
    if (!request.url().endsWith("/api/message/app/zandrel/mesh/update")) return;
    const report = request.postDataJSON() as { id: string; ivIndex: number; sequenceNumber: number };
    // Reports that carry a binding id are left out, so a test can expect the exact list of index
    // changes. The array is filled as requests go out, which lets `expect.poll` reread it.
    if (report.id === "") reports.push({ ivIndex: report.ivIndex, sequenceNumber: report.sequenceNumber });
  });
  return reports;
}

/** A wing opened from the panel: the van carries the command out and the panel hears it arrive. */
async function openLeftWing(page: Page, standIn: StandIn): Promise<void> {
  // Commands need the panel enabled. The van reaching 100 shows that the command went out, and the
  // finished picture shows that the report came back, so both directions of the link are covered.
  await expect(page.getByTestId("machine-panel")).toHaveAttribute("data-disabled", "false");
  await operate(page, "左翼展", "打开");
  await untilVan(standIn, ({ positions }) => positions.left_wing === 100);
  await expect
    .poll(() => progressPictures(page), { timeout: 10_000 })
    .toEqual(["assets/images/other/process.gif", "assets/images/other/process-100.png"]);
}

test("signed in, the van connects through the mesh stack, 一键出摊 runs and 全部停止 stops every part", async ({
  page,
  standIn,
}) => {
  test.setTimeout(90_000);
  await setVanSpeed(standIn, 4);
  await openControlScreen(page, standIn);
  await expect(page.getByTestId("machine-panel")).toHaveAttribute("data-disabled", "false");
  await page.locator('[data-testid="global-button"][data-name="一键出摊"] button').tap();
  // Waits until the sequence is well under way, with the buzzer on and the roof past 10, so the
  // stop meets a part in motion.
  await untilVan(standIn, ({ positions, buzzer }) => buzzer && (positions.roof ?? 0) > 10, 60_000);
  await page.getByTestId("stop-all").tap();
  await expect(toast(page, "已发送全部停止指令")).toBeVisible();
  await expect(page.getByTestId("sequence-progress")).toHaveCount(0);
  await untilVan(
    standIn,
    ({ buzzer, motion }) => !buzzer && Object.values(motion).every((each) => each === "stopped"),
  );
  const stopped = await van(standIn);
  // A roof short of 100 proves the stop cut its movement off, while the wings, which the sequence
  // opens earlier, had already arrived.
  expect(stopped.positions.roof).toBeLessThan(100);
  expect(stopped.positions).toMatchObject({ left_wing: 100, right_wing: 100 });
  const commands = stopped.commands.filter((command) => command.method === "command");
  expect(commands.length).toBeGreaterThan(3);
  expect(commands.filter((command) => command.outcome !== "ok")).toEqual([]);
  // The positions must be the same two seconds later, which rules out a part that reports stopped
  // but creeps on, or a sequence step sent after the stop.
  await page.waitForTimeout(2000);
  expect((await van(standIn)).positions).toEqual(stopped.positions);
  expect(stopped.damage).toEqual([]);
});

test("an IV update the van starts is followed by the app, posted to the back end, and commands still work", async ({
  page,
  standIn,
}) => {
  test.setTimeout(60_000);
  await setVanSpeed(standIn, 10);
  // Attached before the page opens, so a report sent during start-up would be caught and would
  // break the exact list expected below.
  const reports = watchIvReports(page);
  const token = await openSignedIn(page, standIn);
  const before = await bindingOf(standIn, token);
  await expect(page.getByTestId("connection-line")).toHaveText("已连接", { timeout: 20_000 });

  const started = await fetch(`${standIn.url}/__dev/vehicles/${DEFAULT_VAN_VIN}/iv-update`, {
    method: "POST",
  });
  expect(started.status).toBe(200);
  const { ivIndex } = ((await started.json()) as { data: { ivIndex: number } }).data;
  expect(ivIndex).toBe(before.ivIndex + 1);
  // The whole list is compared, so a second report for the same update fails too. Sequence number
  // 1 shows that counting starts again under the new index.
  await expect.poll(() => reports, { timeout: 10_000 }).toEqual([{ ivIndex, sequenceNumber: 1 }]);
  await expect.poll(async () => (await bindingOf(standIn, token)).ivIndex).toBe(ivIndex);

  // The van ends its update while the phone keeps sending: both sides now seal under the new index alone.
  await expect.poll(() => meshOf(standIn), { timeout: 10_000 }).toEqual({ ivIndex, updating: false });
  await page.getByTestId("tile-machine").tap();
  await openLeftWing(page, standIn);
  const after = await bindingOf(standIn, token);
  expect(after.ivIndex).toBe(ivIndex);
  // The binding's index went up by one while its sequence number fell, because the count restarted
  // and the wing needed few messages.
  expect(after.sequenceNumber).toBeLessThan(before.sequenceNumber);
});

test("near the end of its sequence numbers the app moves to the next IV index, the van follows, and commands still work", async ({
  page,
  standIn,
}) => {
  test.setTimeout(60_000);
  await setVanSpeed(standIn, 10);
  const reports = watchIvReports(page);
  let token = "";
  let before: Binding | undefined;
  // The stored number is raised before the page opens, so the app starts its count from it.
  // `token` and `before` are filled in the callback, because the binding has to be read ahead of
  // the change.
  await openSignedIn(page, standIn, {
    beforeOpening: async (signedIn) => {
      token = signedIn;
      before = await bindingOf(standIn, token);
      const { id, netKey, ivIndex } = before;
      // Three short of the limit, so the few messages of connecting and opening the control screen
      // carry the app over it.
      const sequenceNumber = IV_UPDATE_SEQUENCE - 3;
      await callApi(standIn, token, "POST", "/message/app/zandrel/mesh/update", {
        id,
        netKey,
        ivIndex,
        sequenceNumber,
      });
      expect((await bindingOf(standIn, token)).sequenceNumber).toBe(sequenceNumber);
    },
  });
  // The fallback to 0 satisfies the type checker; `before` is set by the callback above. An index
  // of 5, say, makes 6 the one expected everywhere below.
  const next = (before?.ivIndex ?? 0) + 1;
  await expect(page.getByTestId("connection-line")).toHaveText("已连接", { timeout: 20_000 });
  await page.getByTestId("tile-machine").tap();
  await expect.poll(() => reports, { timeout: 15_000 }).toEqual([{ ivIndex: next, sequenceNumber: 1 }]);
  await expect.poll(async () => (await meshOf(standIn)).ivIndex, { timeout: 10_000 }).toBe(next);
  await expect.poll(async () => (await bindingOf(standIn, token)).ivIndex).toBe(next);
  await openLeftWing(page, standIn);
  // The van follows to the new index first and ends the update later, so `updating` is polled
  // after the wing has moved.
  await expect.poll(() => meshOf(standIn), { timeout: 10_000 }).toEqual({ ivIndex: next, updating: false });
  expect((await bindingOf(standIn, token)).sequenceNumber).toBeLessThan(IV_UPDATE_SEQUENCE);
});

test("a link the van drops is back, 已连接, within 15 s, on one proxy link again", async ({
  page,
  standIn,
}) => {
  test.setTimeout(60_000);
  await openSignedIn(page, standIn);
  const connection = page.getByTestId("connection-line");
  await expect(connection).toHaveText("已连接", { timeout: 20_000 });
  await dropMesh(standIn);
  await expect(connection).toHaveText("未连接");
  // The clock starts once the page shows the loss, so the 15 s cover the reconnect alone.
  const droppedAt = Date.now();
  await expect(connection).toHaveText("已连接", { timeout: 15_000 });
  expect(Date.now() - droppedAt).toBeLessThan(15_000);
  const { phones } = (await van(standIn)) as VanSnapshot & { phones: { proxyLinks: number }[] };
  // One entry with one proxy link: the reconnect must not leave the dropped link, or a second
  // phone, in the van's record.
  expect(phones).toEqual([expect.objectContaining({ proxyLinks: 1 })]);
});
