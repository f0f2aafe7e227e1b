import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { expect, test } from '../../e2e/fixtures';
import { videoCycles, type MemoryFigures } from '../../e2e/support/videoCycles';
import { classDiff, grownSince, takeHeapSnapshot, type HeapSnapshot } from './heapSnapshot';

// Opening a video screen and going back, 600 times: the heap after a forced garbage collection
// every 50 cycles, and its slope from cycle 200 on (goal: at most 0.5 KiB a cycle). With
// SNAPSHOTS=1 it also compares heap snapshots of cycle 200 and of the end by class, and shows
// who holds the objects made in between; SNAPSHOT_DIR keeps both for DevTools' Memory panel.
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

/** Least-squares slope of heap over cycles. */
function slope(points: [number, number][]): number {
  const n = points.length;
  const mx = points.reduce((s, [x]) => s + x, 0) / n;
  const my = points.reduce((s, [, y]) => s + y, 0) / n;
  const sxy = points.reduce((s, [x, y]) => s + (x - mx) * (y - my), 0);
  const sxx = points.reduce((s, [x]) => s + (x - mx) ** 2, 0);
  return sxx === 0 ? 0 : sxy / sxx;
}

const kiB = (bytes: number) => (bytes / 1024).toFixed(1);

// Compiled code grows as the engine optimises hot functions: bounded by the code there is.
const isCode = (name: string) => name.startsWith('(code)');

function report(earlier: HeapSnapshot, later: HeapSnapshot) {
  const diff = classDiff(earlier, later);
  const isNative = (name: string) => later.nativeClasses.has(name);
  const sum = (keep: (name: string) => boolean) =>
    kiB(diff.filter((row) => keep(row.name)).reduce((total, row) => total + row.bytes, 0));
  console.log(
    `\nsnapshot growth, cycle ${from} to ${cycles}: compiled code ${sum(isCode)} KiB, ` +
      `the browser's own objects ${sum(isNative)} KiB, ` +
      `other objects ${sum((name) => !isCode(name) && !isNative(name))} KiB`,
  );
  console.log(`classes other than compiled code by growth of their size:`);
  console.table(
    diff
      .filter((row) => !isCode(row.name))
      .slice(0, 15)
      .map((row) => ({ class: row.name, count: row.count, KiB: kiB(row.bytes) })),
  );
  const grown = grownSince(earlier, later).filter((row) => !isCode(row.name));
  console.log(`objects made after cycle ${from} and still held at the end, by class:`);
  console.table(
    grown.slice(0, 15).map((row) => ({ class: row.name, count: row.count, KiB: kiB(row.bytes) })),
  );
  for (const row of grown.slice(0, 10)) {
    for (const sample of row.samples.slice(0, 2)) {
      console.log(`held: ${row.name}\n  <- ${later.retainingPath(sample).join('\n  <- ')}`);
    }
  }
}

test('heap growth over many open-and-back cycles of a video screen', async ({ page, context }) => {
  test.setTimeout(120_000 + cycles * 3_000);
  const { open, measure, cycle, video, cdp } = await videoCycles(page, context);
  await open();
  const rows: Record<string, MemoryFigures> = { before: await measure() };
  const points: [number, number][] = [];
  let atFrom: HeapSnapshot | null = null;
  for (let i = 1; i <= cycles; i++) {
    await cycle(i - 1);
    if (i % every === 0 || i === 1 || i === from) {
      const figures = await measure();
      rows[`after ${i}`] = figures;
      if (i >= from) points.push([i, figures.heapKiB]);
    }
    if (snapshots && i === from) atFrom = await takeHeapSnapshot(cdp, saveAs(`cycle-${from}`));
  }
  await expect.poll(() => video.alivePlayers()).toBe(0);
  console.log(`video screen, ${cycles} open-and-back cycles, heap after a forced collection`);
  console.table(rows);
  const perCycle = slope(points);
  console.log(
    `heap slope from cycle ${from}: ${perCycle.toFixed(2)} KiB a cycle ` +
      `(goal ≤ ${goalKiBPerCycle}: ${perCycle <= goalKiBPerCycle ? 'met' : 'not met'})`,
  );
  if (atFrom) report(atFrom, await takeHeapSnapshot(cdp, saveAs(`cycle-${cycles}`)));
});
