/*
 * Runs `avatarPermissionStep` through a table of camera status, photo status and API level, and
 * compares the whole step it returns. The function is pure, so no device or permission prompt is
 * needed.
 */
import { describe, expect, it } from "vitest";
import type { PermissionStatus } from "@/platform/permissions/permission-status";
import { avatarPermissionStep } from "./avatar-permission-step";

/**
 * The two levels on either side of the function's limit: 33 > 32 counts as new, 32 > 32 does not.
 */
const NEW = 33;
const OLD = 32;

describe("the avatar flow's first step", () => {
  // Rows two and four share the same statuses: at 32 the denied photos are ignored and the step is
  // "pick", at 33 both permissions are asked for. Row six shows that "denied" is tested before
  // "permanentlyDenied".
  it.each<[PermissionStatus, PermissionStatus, number, ReturnType<typeof avatarPermissionStep>]>([
    ["granted", "granted", NEW, { kind: "pick" }],
    ["granted", "denied", OLD, { kind: "pick" }],
    ["granted", "permanentlyDenied", OLD, { kind: "pick" }],
    ["granted", "denied", NEW, { kind: "ask", permissions: ["camera", "photos"] }],
    ["denied", "granted", OLD, { kind: "ask", permissions: ["camera"] }],
    ["denied", "permanentlyDenied", NEW, { kind: "ask", permissions: ["camera", "photos"] }],
    ["permanentlyDenied", "granted", NEW, { kind: "settings" }],
    ["permanentlyDenied", "granted", OLD, { kind: "settings" }],
    ["granted", "limited", NEW, { kind: "none" }],
    ["restricted", "restricted", OLD, { kind: "none" }],
  ])("camera %s, photos %s, API %i", (camera, photos, apiLevel, step) => {
    expect(avatarPermissionStep({ camera, photos }, apiLevel)).toEqual(step);
  });
});
