import { type ReactNode, useEffect, useReducer, useRef, useSyncExternalStore } from "react";
import { type Rx, track } from "./rx";

/** Reads an observable in a view; the view redraws when it is set or refreshed. */
export function useRx<T>(rx: Rx<T>): T {
  useSyncExternalStore(
    (onChange) => rx.subscribe(onChange),
    () => rx.version,
  );
  return rx.peek();
}

/** Redraws its content whenever one of the observables it read changes. */
export function Obx({ children }: { children: () => ReactNode }): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const deps = new Set<Rx<unknown>>();
  const content = track(deps, children);
  const seen = useRef<Map<Rx<unknown>, number>>(new Map());
  seen.current = new Map([...deps].map((rx) => [rx, rx.version]));

  useEffect(() => {
    const watched = seen.current;
    const stale = [...watched].some(([rx, version]) => rx.version !== version);
    if (stale) redraw();
    const disposers = [...watched.keys()].map((rx) => rx.subscribe(() => redraw()));
    return () => {
      for (const dispose of disposers) dispose();
    };
  });
  return content;
}
