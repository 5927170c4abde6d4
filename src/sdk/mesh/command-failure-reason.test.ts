/*
 * Pins the text commandFailureReason gives for a result without success, for platform errors by
 * their code, and for errors of other types. The table feeds its codes through rejectedWith, which
 * wraps them in a MeshPlatformError whose message must not show up in the reason.
 */
import { describe, expect, it } from "vitest";
import { MeshPlatformError } from "@/platform/mesh/mesh-channel";
import { commandFailureReason } from "./command-failure-reason";

const rejectedWith = (code: string) =>
  commandFailureReason({ kind: "rejected", error: new MeshPlatformError(code, "the platform's words") });

describe("commandFailureReason", () => {
  it("reads a result that does not report success as a van that did not answer", () => {
    expect(commandFailureReason({ kind: "unacknowledged" })).toBe("车辆无应答");
  });

  it.each([
    ["SEND_FAILED", "车辆无应答"],
    ["CHANNEL_CLOSED", "车辆未连接"],
    ["NOT_CONNECTED", "车辆未连接"],
    ["NO_NETWORK", "车辆未连接"],
    ["BAD_ARGUMENT", "指令被拒绝"],
    ["UNKNOWN_NODE", "指令被拒绝"],
    ["UNKNOWN_NETWORK", "指令被拒绝"],
    ["INTERNAL", "蓝牙通信异常(代码 INTERNAL)"],
    ["", "蓝牙通信异常"],
  ])("reads the platform error %j as %s", (code, reason) => {
    expect(rejectedWith(code)).toBe(reason);
  });

  // A foreign error is judged as if its code were empty, so it reads like the table's last row,
  // without brackets.
  it("gives an error that is not the platform's no code", () => {
    expect(commandFailureReason({ kind: "rejected", error: new TypeError("fail") })).toBe("蓝牙通信异常");
  });
});
