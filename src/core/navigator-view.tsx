import { type ReactNode, useRef } from "react";
import { Nav } from "./navigator";
import { useRx } from "./obx";
import type { RouteEntry } from "./route";
import "./core.css";

/** "opening": the screen the app starts on, which is there at once instead of sliding in. */
type Phase = "opening" | "enter" | "below" | "exit";

function Screen({ entry, phase }: { entry: RouteEntry; phase: Phase }): ReactNode {
  const Page = entry.page.page;
  const hidden = phase === "below" || phase === "exit";
  return (
    <section
      className="nav-screen"
      data-route={entry.name}
      data-phase={phase}
      aria-hidden={hidden}
      inert={hidden}
    >
      <Page />
    </section>
  );
}

/**
 * Whether `topId` is still the first screen ever on top. A screen sliding in from off the screen would
 * show the app's start only at the slide's end, and browsers would not count it as painted at all.
 */
function useStillOpening(topId: number | undefined): boolean {
  const opening = useRef<{ id?: number; left: boolean }>({ left: false });
  opening.current.id ??= topId;
  if (topId !== opening.current.id) opening.current.left = true;
  return !opening.current.left;
}

/** Draws the stack: every screen stays mounted, the one the app opens on is there at once, every later top one slides in, popped ones slide out. */
export function NavigatorView(): ReactNode {
  const stack = useRx(Nav.stack);
  const leaving = useRx(Nav.leaving);
  const topId = stack.at(-1)?.id;
  const topPhase: Phase = useStillOpening(topId) ? "opening" : "enter";
  const screens = [
    ...stack.map((entry) => ({ entry, phase: entry.id === topId ? topPhase : ("below" as Phase) })),
    ...leaving.map((entry) => ({ entry, phase: "exit" as Phase })),
  ];
  return (
    // The slide lasts as long as the navigator waits before it drops a screen.
    <div className="nav-stack" style={{ ["--nav-transition" as string]: `${Nav.transitionMs}ms` }}>
      {screens.map(({ entry, phase }) => (
        <Screen key={entry.id} entry={entry} phase={phase} />
      ))}
    </div>
  );
}
