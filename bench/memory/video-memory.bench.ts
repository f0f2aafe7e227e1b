import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { expect, test } from '../../e2e/fixtures';
import { videoCycles, type MemoryFigures } from '../../e2e/support/videoCycles';
import {
  classDiff,
  grownSince,
  heapParts,
  takeHeapSnapshot,
  type HeapSnapshot,
} from './heapSnapshot';

// Opening a video screen and going back, 600 times: the heap after a forced garbage collection
// every 50 cycles, and its slope from cycle 200 on (goal: at most 0.5 KiB a cycle). With
// SNAPSHOTS=1 a heap snapshot at each of those points splits the heap into compiled code, the
// browser's own objects and the objects the scripts hold, with the slope of each; the
// snapshots of cycle 200 and of the end are compared by class, with who holds the objects
// made in between. SNAPSHOT_DIR keeps those two for DevTools' Memory panel.
const cycles = Number(process.env.VIDEO_CYCLES ?? 600);
const from = Number(process.env.SLOPE_FROM ?? Math.min(200, Math.floor(cycles / 3)));
const every = Number(process.env.EVERY ?? 50);
const snapshotDir = process.env.SNAPSHOT_DIR;
const snapshots = process.env.SNAPSHOTS === '1' || Boolean(snapshotDir);
const saveAs = (name: string) =>
  snapshotDir
    ? (json: string) => writeFile(path.join(snapshotDir, `${name}.heapsnapshot`), json)
    : undefined;
const goalKiBPerCycle = 0.5;

/** Least-squares slope over cycles. */
function slope(points: readonly (readonly [number, number])[]): number {
  const n = points.length;
  const mx = points.reduce((s, [x]) => s + x, 0) / n;
  const my = points.reduce((s, [, y]) => s + y, 0) / n;
  const sxy = points.reduce((s, [x, y]) => s + (x - mx) * (y - my), 0);
  const sxx = points.reduce((s, [x]) => s + (x - mx) ** 2, 0);
  return sxx === 0 ? 0 : sxy / sxx;
}

const kiB = (bytes: number) => Math.round(bytes / 1024);
const isCode = (name: string) => name.startsWith('(code)');

function compare(earlier: HeapSnapshot, later: HeapSnapshot) {
  const table = (rows: { name: string; count: number; bytes: number }[]) =>
    console.table(
      rows.slice(0, 15).map((row) => ({
        class: row.name.slice(0, 90),
        count: row.count,
        KiB: (row.bytes / 1024).toFixed(1),
      })),
    );
  console.log(`\nclasses other than compiled code by growth, cycle ${from} to ${cycles}:`);
  table(classDiff(earlier, later).filter((row) => !isCode(row.name)));
  const grown = grownSince(earlier, later).filter((row) => !isCode(row.name));
  console.log(`objects made after cycle ${from} and still held at the end, by class:`);
  table(grown);
  for (const row of grown.slice(0, 8)) {
    for (const sample of row.samples.slice(0, 2)) {
      console.log(`held: ${row.name}\n  <- ${later.retainingPath(sample).join('\n  <- ')}`);
    }
  }
}

test('heap growth over many open-and-back cycles of a video screen', async ({ page, context }) => {
  test.setTimeout(120_000 + cycles * 3_000);
  const { open, measure, cycle, video, cdp } = await videoCycles(page, context);
  await open();
  const rows: Record<
    string,
    MemoryFigures & { codeKiB?: number; objectsKiB?: number; nativeKiB?: number }
  > = {
    before: await measure(),
  };
  const heap: [number, number][] = [];
  const parts: { code: [number, number][]; objects: [number, number][] } = {
    code: [],
    objects: [],
  };
  let first: HeapSnapshot | null = null;
  let last: HeapSnapshot | null = null;
  for (let i = 1; i <= cycles; i++) {
    await cycle(i - 1);
    if (i % every !== 0 && i !== 1 && i !== from) continue;
    const figures = await measure();
    rows[`after ${i}`] = figures;
    if (i < from) continue;
    heap.push([i, figures.heapKiB]);
    if (!snapshots) continue;
    last = await takeHeapSnapshot(
      cdp,
      i === from || i === cycles ? saveAs(`cycle-${i}`) : undefined,
    );
    first ??= last;
    const split = heapParts(last);
    rows[`after ${i}`] = {
      ...figures,
      codeKiB: kiB(split.code),
      objectsKiB: kiB(split.objects),
      nativeKiB: kiB(split.native),
    };
    parts.code.push([i, split.code / 1024]);
    parts.objects.push([i, split.objects / 1024]);
  }
  await expect.poll(() => video.alivePlayers()).toBe(0);
  console.log(`video screen, ${cycles} open-and-back cycles, heap after a forced collection`);
  console.table(rows);
  const perCycle = slope(heap);
  console.log(
    `heap slope from cycle ${from}: ${perCycle.toFixed(2)} KiB a cycle ` +
      `(goal ≤ ${goalKiBPerCycle}: ${perCycle <= goalKiBPerCycle ? 'met' : 'not met'})`,
  );
  if (first && last) {
    console.log(
      `of which, from the snapshots: compiled code ${slope(parts.code).toFixed(2)} KiB a cycle, ` +
        `the scripts' objects ${slope(parts.objects).toFixed(2)} KiB a cycle`,
    );
    compare(first, last);
  }
});
