import { askInBrowser } from "./browser-permission-dialog";
import { BrowserPermissionStore } from "./browser-permission-store";
import type { PermissionStatus } from "./permission-status";

/** Asks for each permission in turn that may still be asked for, as Android does, and keeps the answers. */
export async function requestInBrowser(names: string[]): Promise<Record<string, PermissionStatus>> {
  const answers: Record<string, PermissionStatus> = {};
  for (const name of names) {
    const before = BrowserPermissionStore.status(name);
    answers[name] = before === "denied" ? await askInBrowser(name) : before;
    BrowserPermissionStore.save(name, answers[name]);
  }
  return answers;
}
