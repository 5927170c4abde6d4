export interface ScreenPoint {
  x: number;
  y: number;
}

type PointerHook = (point: ScreenPoint) => void;

const hooks = new Set<PointerHook>();

/** Adds a check run on every touch-down anywhere; the touch still reaches what lies under it. */
export function addPointerDownHook(hook: PointerHook): () => void {
  hooks.add(hook);
  return () => {
    hooks.delete(hook);
  };
}

export function runPointerDownHooks(point: ScreenPoint): void {
  for (const hook of [...hooks]) hook(point);
}
