import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { sha512Hex } from "../accounts/password-hash";
import type { Clock } from "../clock";
import { buildServer } from "../server";
import { readSettings, type Settings } from "../settings";
import type { Scheduler } from "../vehicle/scheduler";

export const DEMO_PHONE = "13800138000";
export const DEMO_PASSWORD = "demo1234";
export const SECOND_PHONE = "13900139000";
export const SECOND_PASSWORD = "lantu2024";

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed JSON body; undefined when the body is not JSON. */
  // biome-ignore lint/suspicious/noExplicitAny: tests read answers of every shape the API has
  body: any;
}

export interface RequestOptions {
  token?: string;
  body?: unknown;
  query?: Record<string, string>;
  headers?: Record<string, string>;
  rawBody?: BodyInit;
}

/** HTTP calls to a stand-in listening at `url` over `dataDir`, in this process or another. */
export interface StandInClient {
  url: string;
  dataDir: string;
  request(method: string, path: string, options?: RequestOptions): Promise<Answer>;
  /** POST/GET etc. under /api. */
  api(method: string, path: string, options?: RequestOptions): Promise<Answer>;
  signIn(phone?: string, password?: string): Promise<string>;
}

export interface TestServer extends StandInClient {
  logLines: string[];
  app: FastifyInstance;
  close(): Promise<void>;
}

export interface TestServerOptions {
  clock?: Clock;
  /** A data folder the caller owns and removes; a fresh one otherwise, removed on close. */
  dataDir?: string;
  settings?: Partial<Settings>;
  appDir?: string;
  /** Time and timers of the virtual vehicle. */
  vehicleScheduler?: Scheduler;
  /** Adds to the server before it starts listening. */
  beforeListen?: (app: FastifyInstance) => void;
  /** The loopback port to listen on; a free one otherwise. */
  port?: number;
}

export function newDataDir(): string {
  return mkdtempSync(join(tmpdir(), "standin-test-"));
}

async function send(url: string, method: string, path: string, options: RequestOptions): Promise<Answer> {
  const target = new URL(path, url);
  for (const [key, value] of Object.entries(options.query ?? {})) target.searchParams.set(key, value);
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let body = options.rawBody;
  if (options.body !== undefined) {
    headers["content-type"] ??= "application/json; charset=utf-8";
    body = JSON.stringify(options.body);
  }
  const response = await fetch(target, { method, headers, body });
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  return { status: response.status, headers: response.headers, text, body: parsed };
}

/** The LoginDTO the sign-in screen sends for a password sign-in. */
export function passwordLogin(phone: string, password: string) {
  return {
    loginName: "",
    phone,
    password: sha512Hex(password),
    phoneCode: "",
    productCode: "",
    code: "",
    iv: "",
    encryptedData: "",
    loginType: 1,
  };
}

export function standInClient(url: string, dataDir: string): StandInClient {
  const request = (method: string, path: string, requestOptions: RequestOptions = {}) =>
    send(url, method, path, requestOptions);
  const api = (method: string, path: string, requestOptions: RequestOptions = {}) =>
    request(method, `/api${path}`, requestOptions);
  return {
    url,
    dataDir,
    request,
    api,
    async signIn(phone = DEMO_PHONE, password = DEMO_PASSWORD) {
      const answer = await api("POST", "/auth/auth/login", { body: passwordLogin(phone, password) });
      if (answer.body?.code !== 200) throw new Error(`sign-in failed: ${answer.text}`);
      return answer.body.data.token as string;
    },
  };
}

/** The real stand-in on a free loopback port, over its own data folder. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? newDataDir();
  const logLines: string[] = [];
  const settings = { ...readSettings({}), dataDir, mode: "development" as const, ...options.settings };
  const app = await buildServer({
    settings,
    logSink: (line) => logLines.push(line),
    appDir: options.appDir ?? join(dataDir, "no-app-built"),
    ...(options.clock ? { clock: options.clock } : {}),
    ...(options.vehicleScheduler ? { vehicleScheduler: options.vehicleScheduler } : {}),
  });
  options.beforeListen?.(app);
  const url = await app.listen({ port: options.port ?? 0, host: "127.0.0.1" });
  return {
    ...standInClient(url, dataDir),
    logLines,
    app,
    async close() {
      await app.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A paging request as the app sends it, with the list's filter keys. */
export function pageRequest(
  filters: Record<string, string | null>,
  pageNum = 1,
  pageSize: number | null = 5,
) {
  return { ...filters, orderBy: null, direction: null, status: null, keywords: [], pageNum, pageSize };
}
