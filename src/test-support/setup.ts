/*
 * Unmounts rendered trees and clears app-wide state after each test; environments without
 * `localStorage` are tolerated.
 */
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { Nav } from "@/core/navigator";
import { AppOverlay } from "@/core/overlay";
import { Get } from "@/core/registry";

afterEach(() => {
  cleanup();
  Nav.reset();
  AppOverlay.reset();
  Get.reset();
  globalThis.localStorage?.clear();
});
