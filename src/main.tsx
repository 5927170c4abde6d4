/*
 * Starts the app: global services first, then the font, then the React tree. If Global.init fails,
 * an error screen is drawn in the same root and start-up ends there, before the app is rendered.
 */
import { createRoot } from "react-dom/client";
import { firstScreenFontReady, loadFullFont } from "./common/style/fonts";
import { OrvaneLogger } from "./common/utils/logger/orvane-logger";
import { whenIdleAfterLoad } from "./common/utils/when-idle-after-load";
import "./common/style/global.css";
import { MyApp, startRoot } from "./app";
import { Global } from "./global";
import { StartupError } from "./startup-error";

async function main(): Promise<void> {
  const root = createRoot(document.getElementById("root") as HTMLElement);
  // Asked for before init, so the font can load while the services start.
  const fontReady = firstScreenFontReady();
  try {
    await Global.init();
  } catch (error) {
    OrvaneLogger.error(`start-up failed: ${String(error)}`);
    root.render(<StartupError reason={String(error)} />);
    return;
  }
  // The first frame is drawn in the app's font, not the system's first.
  await fontReady;
  startRoot();
  root.render(<MyApp />);
  whenIdleAfterLoad(() => void loadFullFont());
}

void main();
