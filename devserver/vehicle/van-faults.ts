import { ReportDrops } from "./report-drops";

/** Failures a van is told to show, for the app's failure tests. */
export class VanFaults {
  /** Commands still to fail: the nodes ignore them, as if they never arrived. */
  failCommands = 0;
  /** How long every PDU from the van's proxy to a phone waits. */
  replyDelayMs = 0;
  /** Proxy filter set-ups still to leave unanswered. */
  failProxyFilter = 0;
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
      dropReports: this.reportDrops.snapshot(),
    };
  }
}
