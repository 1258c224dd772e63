// Figures the benches share: order statistics and mean of frame times, and heap bytes allocated by a run of frames.
import { GCProfiler, getHeapStatistics } from 'node:v8';

/** The p-quantile (0..1) of an ascending list: the smallest value with at least p of the list at or below it. */
export function percentile(sorted: readonly number[], p: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1));
  return sorted[i];
}

/** Mean, median and p99 of frame times (ms). */
export function frameStats(times: readonly number[]): { mean: number; median: number; p99: number } {
  const s = [...times].sort((a, b) => a - b);
  let sum = 0;
  for (const t of s) sum += t;
  return { mean: sum / s.length, median: percentile(s, 0.5), p99: percentile(s, 0.99) };
}

/** Heap bytes allocated while `frames` steps ran: the growth of the used heap plus what collections freed meanwhile. */
export function allocatedBy(frames: number, step: () => void): number {
  const profiler = new GCProfiler();
  profiler.start();
  const before = getHeapStatistics().used_heap_size;
  for (let f = 0; f < frames; f++) step();
  const after = getHeapStatistics().used_heap_size;
  let freed = 0;
  for (const s of profiler.stop().statistics) freed += s.beforeGC.heapStatistics.usedHeapSize - s.afterGC.heapStatistics.usedHeapSize;
  return after - before + freed;
}
