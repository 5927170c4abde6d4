import { afterEach, beforeEach, vi } from "vitest";
import { watchRequests } from "./http-requests";
import { startSignedInNodeApp } from "./signed-in-node-app";
import { type StandIn, startStandIn } from "./stand-in";

/**
 * For each test of the file: a fresh stand-in with the demo operator signed in on a fresh app, and, once
 * the test is over, every answer it caused settled, the mocks restored and the stand-in closed. The
 * returned getter gives the current test's stand-in.
 */
export function signedInStandInPerTest(): () => StandIn {
  let standIn: StandIn | undefined;
  let requests: ReturnType<typeof watchRequests> | undefined;
  beforeEach(async () => {
    standIn = await startStandIn();
    await startSignedInNodeApp(standIn);
    requests = watchRequests();
  });
  afterEach(async () => {
    await requests?.settled();
    vi.restoreAllMocks();
    await standIn?.close();
  });
  return () => {
    if (!standIn) throw new Error("no stand-in outside a test");
    return standIn;
  };
}
