/*
 * Checks that a phone is kept out of a mesh network in which one of the van's nodes already has
 * its address. The first group calls the lookup directly on small network texts. The second runs
 * the whole set-up against a simulated van and judges it by the requests the channel recorded and
 * the toasts shown, so the permissions and the van's network are stored before each run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserStore } from "@/common/store/user-store";
import { Global } from "@/global";
import { ApplicationLogic } from "@/pages/application/logic";
import { BrowserPermissionStore } from "@/platform/permissions/browser-permission-store";
import { BLUETOOTH_PERMISSIONS } from "@/platform/permissions/vehicle-link-permissions";
import { newDevice, startNodeApp } from "@/test-support/node-app";
import { RecordingMeshChannel } from "@/test-support/recording-mesh-channel";
import { shownToasts } from "@/test-support/shown-toasts";
import { openSimulatedVan, type SimulatedVan } from "@/test-support/simulated-van";
import { MESH_ADDRESS_CONFLICT, nodeHoldsAddress } from "./mesh-address-conflict";

const network = (...addresses: string[]) =>
  JSON.stringify({
    netKeys: [{ key: "6E3A".repeat(8), appKeys: ["91C0".repeat(8)], IVIndex: 0 }],
    nodes: addresses.map((unicastAddress) => ({
      unicastAddress,
      deviceUUID: "U",
      deviceKey: "D",
      appKeys: [0],
    })),
  });

describe("nodeHoldsAddress", () => {
  // Addresses are compared as numbers: "0101", "010a" and "0x0007" match 257, 266 and 7. "roof"
  // fails the hex pattern and reads as null, which does not equal 0, and "{nodes" makes JSON.parse
  // throw, which counts as not held.
  it.each<[string, string, number, boolean]>([
    ["a node's four hex digits", network("0100", "0101"), 0x101, true],
    ["hex digits in lower case", network("010a"), 0x10a, true],
    ["hex digits after 0x", network("0x0007"), 7, true],
    ["an address no node has", network("0100", "0101"), 0x102, false],
    ["a node address that is no hex", network("roof"), 0, false],
    ["a network without nodes", network(), 3, false],
    ["text that is no network", "{nodes", 3, false],
  ])("%s", (_case, meshText, address, held) => {
    expect(nodeHoldsAddress(meshText, address)).toBe(held);
  });
});

describe("the mesh set-up of a van whose node has the phone's address", () => {
  let simulated: SimulatedVan;
  let channel: RecordingMeshChannel;

  beforeEach(async () => {
    vi.spyOn(Global, "setSystemUiWorkbench").mockResolvedValue();
    simulated = await openSimulatedVan();
    await startNodeApp(newDevice(), { baseUrl: simulated.apiUrl });
    for (const name of [...BLUETOOTH_PERMISSIONS, "location"]) BrowserPermissionStore.save(name, "granted");
    UserStore.to.setMeshNetConfig(simulated.car.id, simulated.meshText);
    channel = new RecordingMeshChannel(simulated.channel);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    simulated.close();
  });

  /** The main tabs' mesh set-up of the van, with the phone at `meshAddress`. */
  async function setUpMesh(meshAddress: number): Promise<ApplicationLogic> {
    const logic = new ApplicationLogic({ channel });
    // The spread makes a copy, so only this run's phone address changes and simulated.car keeps
    // its own.
    logic.state.selectedCar.value = { ...simulated.car, meshAddress };
    await logic.initMeshNet();
    return logic;
  }

  // Read from the same text that is stored as the van's network, so the phone is bound to clash
  // with a real node of it.
  const firstNodeAddress = () => {
    const [node] = JSON.parse(simulated.meshText).nodes as { unicastAddress: string }[];
    if (!node) throw new Error("the van has no nodes");
    return Number.parseInt(node.unicastAddress, 16);
  };

  it("imports nothing and says why", async () => {
    const { state } = await setUpMesh(firstNodeAddress());
    // Nothing signals a request that is never sent, so this pause gives a late one time to reach
    // the channel.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(channel.requests).toEqual([]);
    expect(shownToasts()).toEqual([{ kind: "error", message: MESH_ADDRESS_CONFLICT }]);
    expect(state.bluetoothState.value).toBe(false);
  });

  it("imports the network with the phone at the address the back end gave it", async () => {
    await setUpMesh(simulated.car.meshAddress);
    // Retried until it passes or times out, so the import need not be recorded by the time the
    // set-up resolves.
    await vi.waitFor(() => expect(channel.requests.map((request) => request.method)).toContain("importMesh"));
    expect(shownToasts()).toEqual([]);
  });
});
