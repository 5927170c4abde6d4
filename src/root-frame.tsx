import { type ReactNode, useLayoutEffect, useRef } from "react";
import { AppTheme, themeVariables } from "./common/style/app-theme";
import { useRx } from "./core/obx";
import { runPointerDownHooks } from "./core/pointer-hook";
import { screenMetrics, setScreenSize } from "./core/screen";

/**
 * The outer frame of a root: keeps the design canvas in step with its size (and redraws everything
 * when it changes), carries the theme, and runs the pointer-down hooks on every touch.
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
  useRx(screenMetrics);
  return (
    <div
      ref={root}
      className="app-root"
      data-testid={testId}
      style={themeVariables(AppTheme.light)}
      onPointerDownCapture={(event) => {
        const box = event.currentTarget.getBoundingClientRect();
        runPointerDownHooks({ x: event.clientX - box.left, y: event.clientY - box.top });
      }}
    >
      {children}
    </div>
  );
}
