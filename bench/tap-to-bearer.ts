// The time from the operator's tap on a control to the command's last byte handed to the bearer: the
// app's mesh service sends it (`sendCommandWithCallback`, as a tap does) over the mesh channel on the
// app's own stack, to a van's mesh nodes in this same thread. Runs alike in Node and in a browser page.
import { HttpUtil } from "@/common/utils/http-util";
import { Rx } from "@/core/rx";
import type { MeshBearer } from "@/mesh-stack/bearer/mesh-bearer";
import { systemScheduler } from "@/mesh-stack/scheduler";
import { StackMeshChannel } from "@/platform/mesh/stack-mesh-channel";
import { MeshSdkService } from "@/sdk/mesh/mesh-sdk-service";
import { vanNodesBearer } from "@/test-support/van-nodes-bearer";
import type { MeshNetwork } from "../devserver/seed/mesh-network";
import { mechanismCommand } from "../devserver/vehicle/codes";
import { VanMeshNodes } from "../devserver/vehicle/mesh-node/van-mesh-nodes";
import { NODE_ADDRESSES } from "../devserver/vehicle/node-layout";

export interface TapRun {
  network: MeshNetwork;
  /** Where the service reports each SEQ it used, as it does to the back end. */
  baseUrl: string;
  rounds: number;
  tapsPerRound: number;
}

/** A tap on "顶升": the roof's open command. */
const TAP = { uuid: NODE_ADDRESSES.roof, command: mechanismCommand("open") };
const PHONE_ADDRESS = 0x0200;
/** Between taps: the SEQ report's answer, the node's work and the timers settle, as between two taps. */
const GAP_MS = 5;
const CONNECT_TIMEOUT_MS = 5_000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The bearer as it is, with the time of each write kept before the write goes through. */
function timedBearer(bearer: MeshBearer, writeTimes: number[]): MeshBearer {
  return {
    startScan: (onAdvertisement) => bearer.startScan(onAdvertisement),
    stopScan: () => bearer.stopScan(),
    async connect(deviceId, events) {
      const link = await bearer.connect(deviceId, events);
      return {
        deviceId: link.deviceId,
        attMtu: link.attMtu,
        write(pdu) {
          writeTimes.push(performance.now());
          return link.write(pdu);
        },
        disconnect: () => link.disconnect(),
      };
    },
  };
}

async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = performance.now() + CONNECT_TIMEOUT_MS;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`${what} did not happen`);
    await pause(5);
  }
}

/** One tap: the time from the call to the last write it caused, in ms. */
async function tap(service: MeshSdkService, writeTimes: number[]): Promise<number> {
  const firstWrite = writeTimes.length;
  const tapped = performance.now();
  const outcome = await new Promise<string>((resolve) =>
    service.sendCommandWithCallback(TAP.uuid, TAP.command, resolve, resolve),
  );
  if (outcome !== JSON.stringify("ok")) throw new Error(`the command failed: ${outcome}`);
  await pause(GAP_MS);
  const last = writeTimes.at(-1);
  if (writeTimes.length === firstWrite || last === undefined) throw new Error("the tap wrote nothing");
  return last - tapped;
}

/**
 * Connects the mesh service to the van's nodes, then taps `rounds` × `tapsPerRound` times after one
 * round to warm up; gives each round's times in ms. Fails unless the nodes opened every command.
 */
export async function tapToBearerRounds(run: TapRun): Promise<number[][]> {
  HttpUtil.replaceInstance({ baseUrl: run.baseUrl });
  const writeTimes: number[] = [];
  let commandsOpened = 0;
  const nodes = new VanMeshNodes({
    network: run.network,
    scheduler: systemScheduler,
    onAccess: () => {
      commandsOpened += 1;
    },
  });
  const channel = new StackMeshChannel((networkId) =>
    timedBearer(vanNodesBearer(nodes, networkId), writeTimes),
  );
  let filterSet = false;
  channel.listen("orvane_mesh_sdk/addProxyFilter", (result) => {
    filterSet = result === "success";
  });
  const link = { isConnect: new Rx(false), selectedCarId: () => "bench-van", onMessage: () => {} };
  const service = new MeshSdkService(link, channel);
  const { netKey, appKey, meshJson } = run.network;
  const ivIndex = meshJson.netKeys[0]?.IVIndex ?? 0;
  try {
    await service.initMeshSdk(JSON.stringify(meshJson), netKey, appKey, 0, ivIndex, PHONE_ADDRESS);
    await until(() => link.isConnect.value && filterSet, "connecting and setting the proxy filter");
    const rounds: number[][] = [];
    for (let round = 0; round <= run.rounds; round += 1) {
      const times: number[] = [];
      for (let index = 0; index < run.tapsPerRound; index += 1) times.push(await tap(service, writeTimes));
      if (round > 0) rounds.push(times);
    }
    const taps = (run.rounds + 1) * run.tapsPerRound;
    if (commandsOpened !== taps)
      throw new Error(`the van's nodes opened ${commandsOpened} of ${taps} commands`);
    return rounds;
  } finally {
    service.clearUnSubscribe();
    channel.close();
    nodes.close();
  }
}
