/*
 * Builds the server from the settings, listens on the loopback address only, prints how to reach
 * it and sign in, and closes it on a stop signal.
 */
import { buildServer } from "./server";
import { DEFAULT_DEMO_PASSWORD, readSettings } from "./settings";

const settings = readSettings();
const app = await buildServer({ settings });
await app.listen({ port: settings.port, host: "127.0.0.1" });
const address = app.server.address();
/**
 * The port is read from the bound socket because with port 0 the system picks a free one.
 */
const port = typeof address === "object" && address ? address.port : settings.port;

console.log(`岚途运营后台替身已启动：http://localhost:${port}（接口 http://localhost:${port}/api）`);
console.log(`数据目录：${settings.dataDir}；模式：${settings.mode}`);
console.log(`演示账号：手机号 ${settings.demoPhone}，${demoPasswordHint()}`);
if (settings.mode === "development") console.log("短信验证码不发出，打印在本日志中（以 [短信] 开头的行）");

/** The published demo password is shown as a convenience; one set through the environment stays unsaid. */
function demoPasswordHint(): string {
  if (!app.demoPasswordWorks()) return "密码已在应用中修改，npm run reset-data 可恢复";
  return settings.demoPassword === DEFAULT_DEMO_PASSWORD
    ? `密码 ${DEFAULT_DEMO_PASSWORD}`
    : "密码为 DEMO_PASSWORD 的值";
}
// Each handler runs once, so repeating the same signal gets Node's default action and ends a
// process whose closing hangs.
for (const signal of ["SIGINT", "SIGTERM"] as const) process.once(signal, () => void app.close());
