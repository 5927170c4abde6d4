import { resolve } from "node:path";
import { IV_STATE_MIN_MS } from "./vehicle/mesh-node/iv-update-state";

/** The demo operator's published password (README); a password set through DEMO_PASSWORD is never printed. */
export const DEFAULT_DEMO_PASSWORD = "demo1234";

/** The seed of the published demo data. */
export const DEFAULT_SEED = "lantu-demo";

export type ServerMode = "development" | "production";

export interface Settings {
  port: number;
  dataDir: string;
  tokenTtlDays: number;
  demoPhone: string;
  demoPassword: string;
  mode: ServerMode;
  /** How much faster than a real van the virtual vehicle moves. */
  vehicleSpeed: number;
  /** What the demo data's mesh keys are derived from: the same seed gives the same keys. */
  seed: string;
  /** The least time a virtual van's network stays in one IV state (96 hours on a real van). */
  minIvStateMs: number;
  /** Origins besides our own whose pages may open the van's socket (builds with VITE_MESH_SOCKET_URL). */
  meshSocketOrigins: string[];
  /** Where clients reach us ("https://vans.example.com"); absolute URLs we hand out start with it. */
  publicOrigin: string | undefined;
}

type Env = Record<string, string | undefined>;

function integerSetting(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = env[name];
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be an integer from ${min} to ${max}, got "${text}"`);
  }
  return value;
}

function positiveNumberSetting(env: Env, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${name} must be a positive number, got "${text}"`);
  }
  return value;
}

/** A comma-separated list; blanks around the items and empty items are dropped. */
function listSetting(env: Env, name: string): string[] {
  return (env[name] ?? "")
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "");
}

/** An http(s) origin with nothing after it; its canonical form ("https://a.example"). */
function originSetting(env: Env, name: string): string | undefined {
  const text = env[name];
  if (text === undefined || text === "") return undefined;
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  const bare = url !== undefined && /^https?:$/.test(url.protocol) && `${url.origin}/` === url.href;
  if (!bare) throw new Error(`${name} must be an origin such as https://vans.example.com, got "${text}"`);
  return url?.origin;
}

/** The stand-in's settings, read from the environment with the documented defaults. */
export function readSettings(env: Env = process.env): Settings {
  return {
    port: integerSetting(env, "PORT", 8080, 0, 65535),
    dataDir: resolve(env.DATA_DIR || ".data"),
    tokenTtlDays: positiveNumberSetting(env, "TOKEN_TTL_DAYS", 7),
    demoPhone: env.DEMO_PHONE || "13800138000",
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    mode: env.NODE_ENV === "production" ? "production" : "development",
    vehicleSpeed: positiveNumberSetting(env, "VEHICLE_SPEED", 1),
    seed: env.SEED || DEFAULT_SEED,
    minIvStateMs: integerSetting(env, "MIN_IV_STATE_MS", IV_STATE_MIN_MS, 0, IV_STATE_MIN_MS),
    meshSocketOrigins: listSetting(env, "MESH_SOCKET_ORIGINS"),
    publicOrigin: originSetting(env, "PUBLIC_ORIGIN"),
  };
}
