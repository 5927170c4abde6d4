import type { ImportGraph } from "./import-graph";

/**
 * One cycle of `graph` as the path around it, its first module repeated at the end ([a, b, a]), or
 * null when the imports form none. Modules are visited in the graph's order, so the answer is stable.
 */
export function findCycle(graph: ImportGraph): string[] | null {
  const finished = new Set<string>();
  const path: string[] = [];

  const visit = (module: string): string[] | null => {
    const open = path.indexOf(module);
    if (open >= 0) return [...path.slice(open), module];
    if (finished.has(module)) return null;
    path.push(module);
    for (const imported of graph.get(module) ?? []) {
      const cycle = visit(imported);
      if (cycle !== null) return cycle;
    }
    path.pop();
    finished.add(module);
    return null;
  };

  for (const module of graph.keys()) {
    const cycle = visit(module);
    if (cycle !== null) return cycle;
  }
  return null;
}
