// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { type CaptureServer, startCaptureServer } from "@/test-support/capture-server";
import { newDevice, startNodeApp } from "@/test-support/node-app";
import { startSignedInNodeApp } from "@/test-support/signed-in-node-app";
import { type StandIn, startStandIn } from "@/test-support/stand-in";
import { LoginAPI } from "./login-api";
import { UserAPI } from "./user-api";
import { ZandrelAPI } from "./zandrel-api";

/** Eleven characters that would end a path segment, start a query or cut the URL short if sent as typed. */
const HOSTILE = "13/8?00#1/3";
/**
 * `encodeURIComponent` turns "/" into %2F, "?" into %3F and "#" into %23; the digits pass
 * unchanged.
 */
const HOSTILE_SENT = "13%2F8%3F00%231%2F3";

/**
 * Each row holds a name for the test title, the call to make and the request line expected for an
 * encoded segment. `findMeshJson` gets the value twice, so both of its segments are checked.
 */
const CALLS: [string, (value: string) => Promise<unknown>, (segment: string) => string][] = [
  ["getCode", (value) => LoginAPI.getCode(value), (s) => `PUT /api/auth/auth/sms/${s}`],
  [
    "ChangeOrganization",
    (value) => UserAPI.ChangeOrganization(value),
    (s) => `PUT /api/auth/auth/change/organization/${s}`,
  ],
  [
    "deleteBindingCar",
    (value) => ZandrelAPI.deleteBindingCar(value),
    (s) => `DELETE /api/message/app/zandrel/car/${s}`,
  ],
  [
    "findMeshJson",
    (value) => ZandrelAPI.findMeshJson(value, value),
    (s) => `GET /api/message/app/zandrel/carMesh/${s}/${s}`,
  ],
];

describe("path parameters", () => {
  let server: CaptureServer | undefined;
  // The optional call covers a test that fails before `server` is assigned.
  afterEach(() => server?.close());

  it.each(CALLS)(
    "%s sends its parameter as one segment; ordinary values unchanged",
    async (_name, call, route) => {
      server = await startCaptureServer();
      // The base URL ends in "/api", hence that prefix in the expected routes, which the API's own
      // paths lack.
      await startNodeApp(newDevice(), { baseUrl: `${server.origin}/api` });
      await call(HOSTILE);
      await call("13800138000");
      // Comparing the complete list also fails on an additional request or a wrong order.
      expect(server.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
        route(HOSTILE_SENT),
        route("13800138000"),
      ]);
    },
  );
});

describe("path parameters at the stand-in", () => {
  let standIn: StandIn | undefined;
  afterEach(() => standIn?.close());

  it("reach the endpoint they were meant for, which judges the whole value", async () => {
    standIn = await startStandIn();
    await startSignedInNodeApp(standIn);
    // The answer is about the phone number's format, so the request reached the SMS endpoint; a
    // raw "/" would have split the value into several segments.
    expect((await LoginAPI.getCode(HOSTILE)).message).toBe("手机号格式不正确");
    expect((await UserAPI.ChangeOrganization(HOSTILE)).message).toBe("您不属于该企业，无法切换");
  });
});
