// The page's mesh socket to the virtual van, routed through the benchmark: it passes everything both ways,
// sends the burst's replies to the page as the van's, and during the burst holds the van's own status
// reports back (the screen asks the van for its positions now and then, and the van's true answer must
// not overwrite the burst's).
import type { Page, WebSocketRoute } from "@playwright/test";
import type { StatusReply } from "./burst-replies";

const RECEIVE_STREAM = "orvane_mesh_sdk/receiveMessage";

const isStatusReport = (message: string | Buffer) =>
  (JSON.parse(String(message)) as { stream?: string }).stream === RECEIVE_STREAM;

export class BurstSocket {
  private route: WebSocketRoute | undefined;
  private vanReportsHeld = false;

  /** Routes the page's mesh socket from its next connection on. */
  static async on(page: Page): Promise<BurstSocket> {
    const socket = new BurstSocket();
    await page.routeWebSocket(/__vehicle\/mesh/, (route) => socket.attach(route));
    return socket;
  }

  private attach(route: WebSocketRoute): void {
    const van = route.connectToServer();
    van.onMessage((message) => {
      if (!(this.vanReportsHeld && isStatusReport(message))) route.send(message);
    });
    this.route = route;
  }

  /** From now on the page hears status reports from the burst only. */
  holdVanReports(): void {
    this.vanReportsHeld = true;
  }

  send(reply: StatusReply): void {
    if (this.route === undefined) throw new Error("the page has not opened its mesh socket");
    const event = { ...reply, code: 0, elementIndex: 0 };
    this.route.send(JSON.stringify({ type: "event", stream: RECEIVE_STREAM, event }));
  }
}
