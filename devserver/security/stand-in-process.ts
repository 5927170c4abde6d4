import { type ChildProcess, fork } from "node:child_process";
import { rmSync } from "node:fs";
import { join } from "node:path";
import { newDataDir, type StandInClient, standInClient } from "../test-support/test-server";
import type { RunMessage, TargetMessage } from "./attack-target";

const TARGET = join(import.meta.dirname, "attack-target.ts");
const START_TIMEOUT_MS = 60_000;

export interface StandInProcess extends StandInClient {
  readonly pid: number;
  /** Moves the stand-in's clock on. */
  advanceClock(ms: number): Promise<void>;
  /** Ends the process with SIGKILL, as a power cut would, leaving its data folder as it was. */
  kill(): Promise<void>;
  /** Stops it and removes its data folder. */
  close(): Promise<void>;
}

export interface StandInProcessOptions {
  /** Environment settings on top of the defaults (NODE_ENV, …). */
  env?: Record<string, string>;
  /** The built app to serve. */
  appDir?: string;
  /** A data folder to start on, which the caller then owns; a fresh one otherwise. */
  dataDir?: string;
}

function nextMessage<Type extends TargetMessage["type"]>(
  child: ChildProcess,
  type: Type,
): Promise<Extract<TargetMessage, { type: Type }>> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the stand-in did not answer ${type}`)),
      START_TIMEOUT_MS,
    );
    const onExit = (code: number | null) => reject(new Error(`the stand-in exited with ${code}`));
    const onMessage = (message: TargetMessage) => {
      if (message.type !== type) return;
      clearTimeout(timer);
      child.off("message", onMessage).off("exit", onExit);
      resolve(message as Extract<TargetMessage, { type: Type }>);
    };
    child.on("message", onMessage).once("exit", onExit);
  });
}

const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once("exit", () => resolve());
  });

/** A fresh stand-in in a child process on a free loopback port, over a temporary data folder. */
export async function startStandInProcess(options: StandInProcessOptions = {}): Promise<StandInProcess> {
  const dataDir = options.dataDir ?? newDataDir();
  const env = { ...process.env, ...options.env, DATA_DIR: dataDir, APP_DIR: options.appDir ?? "" };
  const child = fork(TARGET, [], {
    env,
    execArgv: ["--import", "tsx"],
    stdio: ["ignore", "ignore", "inherit", "ipc"],
  });
  const { url } = await nextMessage(child, "listening");
  const send = (message: RunMessage) => child.send(message);
  const removeData = () => {
    if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
  };
  return {
    ...standInClient(url, dataDir),
    pid: child.pid ?? 0,
    async advanceClock(ms) {
      const advanced = nextMessage(child, "advanced");
      send({ type: "advance", ms });
      await advanced;
    },
    async kill() {
      child.kill("SIGKILL");
      await exited(child);
    },
    async close() {
      if (child.connected) send({ type: "close" });
      await exited(child);
      removeData();
    },
  };
}
