import { ReportDrops } from "./report-drops";

export type PermissionAnswer = "granted" | "denied";
/** How the connection stream says connected and dropped: "success" and "fail", or 1 and 0. */
export type ConnectionReports = "texts" | "numbers";

/** Failures a van is told to show, for the app's failure tests. */
export class VanFaults {
  /** Commands still to fail, each as if the node never acknowledged it. */
  failCommands = 0;
  /** How long every answer to a phone's request waits. */
  replyDelayMs = 0;
  /** Proxy filter requests still to fail. */
  failProxyFilter = 0;
  /** What a phone that has not been asked yet is told about its Bluetooth permissions. */
  permissions: PermissionAnswer = "granted";
  connectionReports: ConnectionReports = "texts";
  /** The mechanisms' status messages that are lost on their way to the phones. */
  readonly reportDrops = new ReportDrops();

  takeCommandFailure(): boolean {
    if (this.failCommands === 0) return false;
    this.failCommands -= 1;
    return true;
  }

  takeProxyFilterFailure(): boolean {
    if (this.failProxyFilter === 0) return false;
    this.failProxyFilter -= 1;
    return true;
  }

  snapshot() {
    return {
      failCommands: this.failCommands,
      replyDelayMs: this.replyDelayMs,
      failProxyFilter: this.failProxyFilter,
      permissions: this.permissions,
      connectionReports: this.connectionReports,
      dropReports: this.reportDrops.snapshot(),
    };
  }
}
