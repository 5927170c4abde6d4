/*
 * Packages the web build in "dist" as a Capacitor app whose Android web view refuses mixed
 * content.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.lantu.operator",
  appName: "岚途汽车",
  webDir: "dist",
  android: {
    allowMixedContent: false,
  },
};

export default config;
