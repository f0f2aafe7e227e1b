import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** Least-squares slope over cycles. */
export function slope(points: readonly (readonly [number, number])[]): number {
  const n = points.length;
  const mx = points.reduce((s, [x]) => s + x, 0) / n;
  const my = points.reduce((s, [, y]) => s + y, 0) / n;
  const sxy = points.reduce((s, [x, y]) => s + (x - mx) * (y - my), 0);
  const sxx = points.reduce((s, [x]) => s + (x - mx) ** 2, 0);
  return sxx === 0 ? 0 : sxy / sxx;
}

/** What one run measured, for scripts/bench-memory.mjs to set beside the others. */
export interface RunResult {
  readonly label: string;
  readonly cycles: number;
  readonly from: number;
  /** KiB a cycle: the heap's, and of its compiled code and of the scripts' objects if split. */
  readonly heap: number;
  readonly code?: number;
  readonly objects?: number;
  readonly windows?: Record<string, number>;
}

export async function saveResult(result: RunResult): Promise<void> {
  const dir = process.env.BENCH_MEMORY_RESULTS;
  if (!dir) return;
  await mkdir(dir, { recursive: true });
  await writeFile(path.join(dir, `${result.label}.json`), JSON.stringify(result));
}
