import { type ReactNode, useLayoutEffect, useRef } from "react";
import { UserStore } from "./common/store/user-store";
import { AppTheme, themeVariables } from "./common/style/app-theme";
import { paletteProperties } from "./common/widgets/palette";
import { useRx } from "./core/obx";
import { runPointerDownHooks } from "./core/pointer-hook";
import { designUnitProperties, screenMetrics, setScreenSize } from "./core/screen";

/**
 * The outer frame of a root: keeps the design canvas in step with its size (and redraws everything
 * when it changes), carries the theme, the palette and the design units as CSS custom properties, and runs
 * the pointer-down hooks on every touch.
 */
export function RootFrame({ children, testId }: { children: ReactNode; testId?: string }): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const measure = () => setScreenSize(element.clientWidth, element.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const metrics = useRx(screenMetrics);
  const user = UserStore.to;
  const magnified = useRx(user.fontSizeMultiplier);
  const standard = useRx(user.fontSizeStandard);
  return (
    <div
      ref={root}
      className="app-root"
      data-testid={testId}
      // The units follow the screen's size and the text sizes, so they are set where those are known.
      style={{
        ...themeVariables(AppTheme.light),
        ...paletteProperties(),
        ...designUnitProperties(metrics, { magnified, standard }),
      }}
      onPointerDownCapture={(event) => {
        const box = event.currentTarget.getBoundingClientRect();
        runPointerDownHooks({ x: event.clientX - box.left, y: event.clientY - box.top });
      }}
    >
      {children}
    </div>
  );
}
