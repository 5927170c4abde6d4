import { createRoot } from "react-dom/client";
import { OrvaneLogger } from "./common/utils/logger/orvane-logger";
import "./common/style/fonts";
import "./common/style/global.css";
import { MyApp, startRoot } from "./app";
import { Global } from "./global";
import { StartupError } from "./startup-error";

async function main(): Promise<void> {
  const root = createRoot(document.getElementById("root") as HTMLElement);
  try {
    await Global.init();
  } catch (error) {
    OrvaneLogger.error(`start-up failed: ${String(error)}`);
    root.render(<StartupError reason={String(error)} />);
    return;
  }
  startRoot();
  root.render(<MyApp />);
}

void main();
