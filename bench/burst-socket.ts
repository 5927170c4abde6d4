// The page's proxy socket to the virtual van, routed through the benchmark: it passes everything both ways,
// sends the burst's replies to the page as proxy PDUs from the van's nodes, and during the burst holds the
// van's own network PDUs back (the screen asks the van for its positions now and then, and the van's true
// answer must not overwrite the burst's). The van's messages are passed whole, as the van cut them, so
// that a reply never lands between the pieces of one of the van's.
import { AsyncLocalStorage } from "node:async_hooks";
import type { Page, WebSocketRoute } from "@playwright/test";
import { bytesToHex, hexToBytes } from "@/mesh-stack/bytes";
import { k3 } from "@/mesh-stack/crypto/key-derivation";
import { ProxyMessageType, proxyPayloadSize, segmentProxyMessage } from "@/mesh-stack/proxy/proxy-pdu";
import { ProxyReassembler } from "@/mesh-stack/proxy/proxy-reassembler";
import type { MeshNetwork } from "../devserver/seed/mesh-network";
import type { StatusReply } from "./burst-replies";
import { BurstSealer } from "./burst-sealer";

const PROXY_SOCKET = /__vehicle\/mesh\/proxy/;
const DEFAULT_ATT_MTU = "23";

const bytesOf = (frame: Buffer) => new Uint8Array(frame);

/** The network whose Network ID the page asked the proxy socket for. */
function networkOf(url: string, networks: readonly MeshNetwork[]): MeshNetwork {
  const networkId = new URL(url).searchParams.get("networkId")?.toLowerCase();
  const network = networks.find(({ netKey }) => bytesToHex(k3(hexToBytes(netKey))) === networkId);
  if (!network) throw new Error(`the page opened the proxy socket for an unknown network ${networkId}`);
  return network;
}

export class BurstSocket {
  /**
   * Runs a callback in the test step the socket was routed in. Playwright files every call on a routed
   * socket as a step, under the step it is made in; a call from outside any step, as from the socket's
   * own message callbacks, has it search every step the test has taken so far, which slows each later
   * run's frames down.
   */
  private readonly inRoutingStep = AsyncLocalStorage.snapshot();
  private route: WebSocketRoute | undefined;
  private sealer: BurstSealer | undefined;
  private payloadSize = proxyPayloadSize(null);
  private vanReportsHeld = false;
  private readonly vanSides: WebSocketRoute[] = [];

  /** Routes the page's proxy socket, to a van of `networks`, from its next connection on. */
  static async on(page: Page, networks: readonly MeshNetwork[]): Promise<BurstSocket> {
    const socket = new BurstSocket();
    await page.routeWebSocket(PROXY_SOCKET, (route) =>
      socket.inRoutingStep(() => socket.attach(route, networks)),
    );
    return socket;
  }

  private attach(route: WebSocketRoute, networks: readonly MeshNetwork[]): void {
    const sealer = new BurstSealer(networkOf(route.url(), networks));
    this.payloadSize = proxyPayloadSize(
      Number(new URL(route.url()).searchParams.get("mtu") ?? DEFAULT_ATT_MTU),
    );
    const van = route.connectToServer();
    this.vanSides.push(van);
    const fromVan = new ProxyReassembler();
    let pieces: Buffer[] = [];
    van.onMessage(
      this.inStep((frame) => {
        if (typeof frame === "string") return route.send(frame);
        pieces.push(frame);
        const whole = fromVan.push(bytesOf(frame));
        if (whole.kind === "pending") return;
        const message = pieces;
        pieces = [];
        if (whole.kind !== "message" || whole.type !== ProxyMessageType.networkPdu)
          return this.pass(route, message);
        sealer.heardFromVan(whole.message);
        if (!this.vanReportsHeld) this.pass(route, message);
      }),
    );
    const fromPage = new ProxyReassembler();
    route.onMessage(
      this.inStep((frame) => {
        van.send(frame);
        if (typeof frame === "string") return;
        const whole = fromPage.push(bytesOf(frame));
        if (whole.kind === "message" && whole.type === ProxyMessageType.networkPdu)
          sealer.heardFromPhone(whole.message);
      }),
    );
    this.route = route;
    this.sealer = sealer;
  }

  private inStep(handle: (frame: string | Buffer) => void): (frame: string | Buffer) => void {
    return (frame) => this.inRoutingStep(handle, frame);
  }

  private pass(route: WebSocketRoute, pieces: readonly Buffer[]): void {
    for (const piece of pieces) route.send(piece);
  }

  /** Closes the van's side of every socket the page opened, which closing the page alone may leave open. */
  async close(): Promise<void> {
    await Promise.all(this.vanSides.map((van) => van.close()));
  }

  /** From now on the page hears status reports from the burst only. */
  holdVanReports(): void {
    this.vanReportsHeld = true;
  }

  send(reply: StatusReply): void {
    if (this.route === undefined || this.sealer === undefined)
      throw new Error("the page has not opened its proxy socket");
    const pdu = this.sealer.seal(reply);
    for (const piece of segmentProxyMessage(ProxyMessageType.networkPdu, pdu, this.payloadSize))
      this.route.send(Buffer.from(piece));
  }
}
