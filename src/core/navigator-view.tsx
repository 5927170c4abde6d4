import type { ReactNode } from "react";
import { Nav } from "./navigator";
import { useRx } from "./obx";
import type { RouteEntry } from "./route";
import "./core.css";

type Phase = "enter" | "below" | "exit";

function Screen({ entry, phase }: { entry: RouteEntry; phase: Phase }): ReactNode {
  const Page = entry.page.page;
  const hidden = phase !== "enter";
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

/** Draws the stack: every screen stays mounted, the top one slides in, popped ones slide out. */
export function NavigatorView(): ReactNode {
  const stack = useRx(Nav.stack);
  const leaving = useRx(Nav.leaving);
  const topId = stack.at(-1)?.id;
  const screens = [
    ...stack.map((entry) => ({ entry, phase: (entry.id === topId ? "enter" : "below") as Phase })),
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
