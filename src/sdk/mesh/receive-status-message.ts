import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import type { Rx } from "@/core/rx";
import type { MeshReceivedMessage } from "@/platform/mesh/mesh-channel";
import { decodeStatusMessage } from "./decoding/decode-status-message";
import type { StatusEffect } from "./decoding/status-effect";
import type { StatusTables } from "./decoding/status-tables";
import type { StatusTarget } from "./status-target";

/**
 * The receive handler: decodes one node message against the state's tables and applies what it changes.
 * It never throws; a message it cannot handle is logged and the next one is handled as usual.
 */
export function receiveStatusMessage(target: StatusTarget, message: MeshReceivedMessage): void {
  try {
    applyStatusEffect(target, decodeStatusMessage(message, statusTables(target)));
  } catch (error) {
    OrvaneLogger.warning("receive handler failed", error);
  }
}

function statusTables(target: StatusTarget): StatusTables {
  return {
    lightCommand: target.lightCommand.peek(),
    lightFlag: target.lightFlag.peek(),
    macIdentifier: target.macIdentifier.peek(),
    carImages: target.carImages.peek(),
    carTopHeightMAC: target.carTopHeightMAC.peek(),
    shown: {
      under: target.showCarImages.peek(),
      over: target.showCarTopImages.peek(),
      carTopHeight: target.carTopHeight.peek(),
    },
  };
}

/** The one place where a decoded message reaches the observable state. */
export function applyStatusEffect(target: StatusTarget, effect: StatusEffect): void {
  removeFirst(target.sendCommandList, effect.answered);
  if (effect.log !== undefined) OrvaneLogger.info(effect.log);
  if (effect.light) setEntry(target.lightFlag, effect.light.name, effect.light.on);
  if (effect.position) target.carStateValue.peek()[effect.position.field] = effect.position.value;
  if (effect.report) {
    const { identifier, value } = effect.report;
    target.mechanismMotion.reported(identifier, value, effect.position !== undefined, Date.now());
  }
  if (effect.progress) setEntry(target.progressBarValue, effect.progress.node, effect.progress.value);
  if (effect.images) {
    setList(target.showCarImages, effect.images.under);
    setList(target.showCarTopImages, effect.images.over);
    target.carTopHeight.value = effect.images.carTopHeight;
  }
}

function removeFirst(list: Rx<string[]>, item: string): void {
  const items = list.peek();
  const index = items.indexOf(item);
  if (index === -1) return;
  items.splice(index, 1);
  list.refresh();
}

/** Sets a map entry in place; watchers hear of it only when the entry changed. */
function setEntry<K, V>(map: Rx<Map<K, V>>, key: K, value: V): void {
  const entries = map.peek();
  if (entries.has(key) && entries.get(key) === value) return;
  entries.set(key, value);
  map.refresh();
}

/** Replaces a list; watchers hear of it only when its contents changed. */
function setList(list: Rx<string[]>, next: string[]): void {
  const current = list.peek();
  if (current.length === next.length && current.every((item, index) => item === next[index])) return;
  list.value = next;
}
