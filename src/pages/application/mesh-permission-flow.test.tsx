/*
 * Runs the two permission flows against the browser permission store and a rendered overlay host,
 * and clicks the permission dialogs as an operator would. Before each test a fresh
 * `ApplicationState` is made, so no granted flag carries over from the test before. The checks
 * pair the flow's boolean result with what is on screen: toasts, a dialog or the settings page.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { OverlayHost } from "@/core/overlay-host";
import { BrowserPermissionStore } from "@/platform/permissions/browser-permission-store";
import { BLUETOOTH_PERMISSIONS } from "@/platform/permissions/vehicle-link-permissions";
import { ScriptedMeshChannel } from "@/test-support/scripted-mesh-channel";
import { registerUserStore } from "@/test-support/user-store-fixture";
import { ApplicationState } from "@/vehicle/application-state";
import { ensureBluetooth, ensureLocation, PermissionText } from "./mesh-permission-flow";

type Answer = "permission-allow" | "permission-deny" | "permission-deny-forever";

let state: ApplicationState;

beforeEach(async () => {
  await registerUserStore();
  state = new ApplicationState(new ScriptedMeshChannel(() => Promise.resolve("")));
  render(<OverlayHost />);
});

/** Answers each system permission dialog in turn, as the operator would. */
async function answer(...answers: Answer[]): Promise<void> {
  // The clicks go one after another, because `findByTestId` waits for its button to appear and
  // rejects when it finds none in time or more than one.
  for (const choice of answers) {
    fireEvent.click(await screen.findByTestId(choice));
  }
}

const toastTexts = () => screen.queryAllByTestId("toast").map((toast) => toast.textContent ?? "");

describe("Bluetooth permission flow", () => {
  it("goes on without asking when every Bluetooth permission is already granted", async () => {
    for (const name of BLUETOOTH_PERMISSIONS) BrowserPermissionStore.save(name, "granted");
    await expect(ensureBluetooth(state)).resolves.toBe(true);
    expect(state.bluetoothState.value).toBe(true);
    expect(screen.queryByTestId("permission-dialog")).toBeNull();
  });

  it("explains, asks for each permission, and is granted", async () => {
    // Kept as a pending promise: it settles only once the dialogs are answered, so awaiting it
    // before `answer` would hang the test.
    const granted = ensureBluetooth(state);
    await answer("permission-allow", "permission-allow");
    await expect(granted).resolves.toBe(true);
    expect(toastTexts().some((text) => text.includes(PermissionText.bluetoothWhy))).toBe(true);
  });

  it("warns when a permission is refused and keeps the link down", async () => {
    const granted = ensureBluetooth(state);
    // One grant and one plain refusal: a partial grant counts as refused, because the flow wants
    // every status to be "granted".
    await answer("permission-allow", "permission-deny");
    await expect(granted).resolves.toBe(false);
    expect(state.bluetoothState.value).toBe(false);
    expect(toastTexts().some((text) => text.includes(PermissionText.bluetoothRefused))).toBe(true);
  });

  it("opens the app's settings page instead when a permission is refused for good", async () => {
    const granted = ensureBluetooth(state);
    // A single permanent refusal among the answers is enough to choose the settings page over the
    // warning toast, even when the other permission is allowed.
    await answer("permission-deny-forever", "permission-allow");
    await expect(granted).resolves.toBe(false);
    await waitFor(() => expect(screen.getByTestId("app-settings-page")).toBeTruthy());
    expect(toastTexts().some((text) => text.includes(PermissionText.bluetoothRefused))).toBe(false);
  });
});

describe("location permission flow", () => {
  it("warns on a refusal", async () => {
    const granted = ensureLocation(state);
    await answer("permission-deny");
    await expect(granted).resolves.toBe(false);
    expect(toastTexts().some((text) => text.includes(PermissionText.locationRefused))).toBe(true);
  });

  it("goes straight to the settings page when it was refused for good before", async () => {
    BrowserPermissionStore.save("location", "permanentlyDenied");
    // No `answer` call is needed: only a "denied" status leads to a request, so the stored
    // permanent refusal passes the dialog by.
    await expect(ensureLocation(state)).resolves.toBe(false);
    expect(screen.queryByTestId("permission-dialog")).toBeNull();
    await waitFor(() => expect(screen.getByTestId("app-settings-page")).toBeTruthy());
  });
});
