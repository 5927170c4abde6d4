import { WebSocket as NodeWebSocket } from "ws";
import { Rx } from "@/core/rx";
import { type BearerSocketConstructor, ProxySocketBearer } from "@/mesh-stack/bearer/proxy-socket-bearer";
import type { MeshChannel, MeshReceivedMessage } from "@/platform/mesh/mesh-channel";
import { StackMeshChannel } from "@/platform/mesh/stack-mesh-channel";
import { MeshSdkService } from "@/sdk/mesh/mesh-sdk-service";
import type { MeshVehicleLink } from "@/sdk/mesh/mesh-vehicle-link";
import { LoginAPI } from "@/service/api/login-api";
import { ZandrelAPI } from "@/service/api/zandrel-api";
import { BindingCarRequestDTO } from "@/service/model/common/page-requests";
import { LoginDTO } from "@/service/model/user/login-dto";
import { TokenInfo } from "@/service/model/user/token-info";
import type { BindingCarDTO } from "@/service/model/zandrel/binding-car-dto";
import { BindingCarPageListResponseDTO } from "@/service/model/zandrel/binding-car-page-list-response-dto";
import { type MeshKeys, meshKeysOfText } from "@/service/model/zandrel/mesh-keys";
import { ZandrelCarMeshDTO } from "@/service/model/zandrel/zandrel-car-mesh-dto";
import { PROXY_SOCKET_PATH } from "../../devserver/vehicle/proxy-socket-route";
import type { ReceivedCommand } from "../../devserver/vehicle/virtual-van";
import { newDevice, startNodeApp } from "./node-app";
import { RecordingMeshChannel } from "./recording-mesh-channel";
import { DEMO_PASSWORD, DEMO_PHONE, type StandIn, startStandIn } from "./stand-in";

/**
 * How long the proxy has to answer the phone's filter set-up. The van's proxy answers on loopback within
 * milliseconds, so the tests of failed set-ups need not wait the app's 3 s for each.
 */
export const PROXY_FILTER_TIMEOUT_MS = 200;

/** What the virtual vehicle's admin API tells about the van's mesh side. */
export interface VanOnAdmin {
  /** The van's proxy while a phone is linked to it: its open links and the phones that sent it a message. */
  phones: { proxyLinks: number; proxyPhones: string[] }[];
  commands: ReceivedCommand[];
  /** The IV index of the van's network, and whether an IV update is in progress. */
  mesh: { ivIndex: number; updating: boolean };
  /** The switches other than the main power, on or off. */
  lights: Record<string, boolean>;
}

/** The vehicle state the service writes into, keeping every message it hands on. */
export interface TestVehicleLink extends MeshVehicleLink {
  messages: MeshReceivedMessage[];
}

/**
 * The demo operator signed in on a fresh stand-in, with the mesh service of the app talking to the
 * virtual vehicle of the operator's default van over the real socket.
 */
export interface VehicleSession {
  standIn: StandIn;
  car: BindingCarDTO;
  meshText: string;
  keys: MeshKeys;
  link: TestVehicleLink;
  channel: RecordingMeshChannel;
  service: MeshSdkService;
  /**
   * `initMeshSdk` with the default van's mesh network and counters, as the application controller runs it;
   * `sequenceNumber` in place of the one the back end holds.
   */
  startMesh(counters?: { sequenceNumber?: number }): Promise<void>;
  /** The van as its admin API shows it. */
  van(): Promise<VanOnAdmin>;
  faults(faults: Record<string, unknown>): Promise<void>;
  /** The operator's bound vans as the back end now holds them. */
  boundCars(): Promise<BindingCarDTO[]>;
  close(): Promise<void>;
}

async function signIn(app: Awaited<ReturnType<typeof startNodeApp>>): Promise<void> {
  const answer = await LoginAPI.login(LoginDTO.create({ phone: DEMO_PHONE, password: DEMO_PASSWORD }));
  const { token, userInfo } = TokenInfo.fromJson(answer.data);
  await app.user.setToken(token);
  await app.user.saveProfile(userInfo);
}

async function boundCars(): Promise<BindingCarDTO[]> {
  const answer = await ZandrelAPI.findCarList(BindingCarRequestDTO.create({ pageSize: 1000 }));
  return BindingCarPageListResponseDTO.fromJson(answer.data).list ?? [];
}

async function meshOf(car: BindingCarDTO): Promise<{ meshText: string; keys: MeshKeys }> {
  const answer = await ZandrelAPI.findMeshJson(car.netKey, car.appKey ?? "");
  const meshText = ZandrelCarMeshDTO.fromJson(answer.data).meshJson;
  const keys = meshKeysOfText(meshText);
  if (!keys) throw new Error("the seeded mesh network has no keys");
  return { meshText, keys };
}

function proxySocketUrl(standIn: StandIn): string {
  return standIn.apiUrl.replace(/^http/, "ws").replace(/\/api$/, PROXY_SOCKET_PATH);
}

/** The app's own mesh stack, reaching the van's proxy node over its socket with the `ws` client. */
function stackChannel(standIn: StandIn): MeshChannel {
  const url = proxySocketUrl(standIn);
  const WebSocket = NodeWebSocket as unknown as BearerSocketConstructor;
  return new StackMeshChannel((networkId) => new ProxySocketBearer({ url, networkId, WebSocket }), {
    proxyFilterTimeoutMs: PROXY_FILTER_TIMEOUT_MS,
  });
}

/**
 * Runs in the Node environment. The service talks over the channel `openChannel` makes, the app's mesh
 * stack on the van's proxy socket unless told otherwise.
 */
export async function openVehicleSession(
  openChannel: (standIn: StandIn) => MeshChannel = stackChannel,
): Promise<VehicleSession> {
  const standIn = await startStandIn();
  const app = await startNodeApp(newDevice(), { baseUrl: standIn.apiUrl });
  await signIn(app);
  const car = (await boundCars()).find((bound) => bound.defaultCar === 1);
  if (!car?.carVin) throw new Error("the demo operator has no default van");
  const vin = car.carVin;
  const { meshText, keys } = await meshOf(car);
  // A faster van finds its proxy node sooner; nothing here waits for a mechanism to move.
  await standIn.dev("POST", `/vehicles/${vin}/speed`, { speed: 20 });
  const channel = new RecordingMeshChannel(openChannel(standIn));
  const messages: MeshReceivedMessage[] = [];
  const link: TestVehicleLink = {
    isConnect: new Rx(false),
    selectedCarId: () => car.id,
    onMessage: (message) => messages.push(message),
    messages,
  };
  const service = new MeshSdkService(link, channel);
  return {
    standIn,
    car,
    meshText,
    keys,
    link,
    channel,
    service,
    startMesh: ({ sequenceNumber = car.sequenceNumber } = {}) =>
      service.initMeshSdk(meshText, keys.netKey, keys.appKey, sequenceNumber, car.ivIndex, car.meshAddress),
    van: async () => (await standIn.dev("GET", `/vehicles/${vin}`)) as VanOnAdmin,
    async faults(faults) {
      await standIn.dev("POST", `/vehicles/${vin}/faults`, faults);
    },
    boundCars,
    async close() {
      channel.close();
      await standIn.close();
    },
  };
}
