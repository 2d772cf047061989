import type { WalkGraph } from '../src/mall/walk-graph';

// The baseline of the route benchmarks: a bare minimal Dijkstra (binary heap
// in plain arrays, no options, no route kept) on the guide's own adjacency
// arrays, answering the distance to one goal.

/** The bare minimum: distances only, a plain array heap of [distance, node] pairs. */
export function bareDijkstra(graph: WalkGraph, from: number, goal: number): number {
  const { arcStart, arcTo, arcLength } = graph;
  const distance = new Float64Array(graph.ids.length).fill(Infinity);
  const heapKeys: number[] = [0];
  const heapNodes: number[] = [from];
  distance[from] = 0;
  while (heapKeys.length > 0) {
    const key = heapKeys[0]!;
    const node = heapNodes[0]!;
    const lastKey = heapKeys.pop()!;
    const lastNode = heapNodes.pop()!;
    if (heapKeys.length > 0) {
      let i = 0;
      for (;;) {
        let c = 2 * i + 1;
        if (c >= heapKeys.length) break;
        if (c + 1 < heapKeys.length && heapKeys[c + 1]! < heapKeys[c]!) c++;
        if (heapKeys[c]! >= lastKey) break;
        heapKeys[i] = heapKeys[c]!;
        heapNodes[i] = heapNodes[c]!;
        i = c;
      }
      heapKeys[i] = lastKey;
      heapNodes[i] = lastNode;
    }
    if (key > distance[node]!) continue;
    if (node === goal) return key;
    for (let arc = arcStart[node]!; arc < arcStart[node + 1]!; arc++) {
      const next = arcTo[arc]!;
      const d = key + arcLength[arc]!;
      if (d < distance[next]!) {
        distance[next] = d;
        let i = heapKeys.length;
        heapKeys.push(d);
        heapNodes.push(next);
        while (i > 0) {
          const p = (i - 1) >> 1;
          if (heapKeys[p]! <= d) break;
          heapKeys[i] = heapKeys[p]!;
          heapNodes[i] = heapNodes[p]!;
          i = p;
        }
        heapKeys[i] = d;
        heapNodes[i] = next;
      }
    }
  }
  return Infinity;
}
