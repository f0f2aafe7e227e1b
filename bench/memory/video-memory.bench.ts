import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { expect, test } from '../../e2e/fixtures';
import { videoCycles, type MemoryFigures } from '../../e2e/support/videoCycles';
import {
  classDiff,
  codeGrownByOwner,
  grownSince,
  heapParts,
  takeHeapSnapshot,
  type HeapSnapshot,
} from './heapSnapshot';
import { saveResult, slope } from './readings';

// Opening a video screen and going back, 600 times: the heap after a forced garbage collection
// every 50 cycles, and its slope from cycle 200 on (goal: at most 0.5 KiB a cycle). A heap
// snapshot at cycle 200 and at the end splits that growth into the engine's compiled code and
// the objects the scripts hold. It runs once as a browser runs it and once with the engine's
// optimising compilers off, side by side; scripts/bench-memory.mjs puts the two together.
// With SNAPSHOTS=1 a snapshot at every reading, and the snapshots of cycle 200 and of the end
// compared by class, with who holds the objects made in between. SNAPSHOT_DIR keeps those two
// for DevTools' Memory panel.
const cycles = Number(process.env.VIDEO_CYCLES ?? 600);
const from = Number(process.env.SLOPE_FROM ?? Math.min(200, Math.floor(cycles / 3)));
const every = Number(process.env.EVERY ?? 50);
// Longer runs also print the slope of each stretch of this many cycles: does it level off?
const stretch = 400;
const snapshotDir = process.env.SNAPSHOT_DIR;
const allSnapshots = process.env.SNAPSHOTS === '1' || Boolean(snapshotDir);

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
  // The engine's own part: whose functions were compiled in between and are still held.
  console.log(`\ncompiled code by growth, cycle ${from} to ${cycles}:`);
  table(classDiff(earlier, later).filter((row) => isCode(row.name)));
  const code = codeGrownByOwner(earlier, later);
  console.log(`compiled code made after cycle ${from} and still held, by script:`);
  table(code.byScript);
  console.log('and by function (code: how many times it was compiled in between):');
  console.table(
    code.byFunction.slice(0, 15).map((row) => ({
      function: row.name.slice(0, 90),
      code: row.code,
      KiB: (row.bytes / 1024).toFixed(1),
    })),
  );
  const compilations = code.byFunction.reduce((sum, row) => sum + row.code, 0);
  const again = code.byFunction.filter((row) => row.code > 1);
  console.log(
    `${compilations} compilations of ${code.byFunction.length} functions; compiled more than ` +
      `once: ${again.map((row) => `${row.name} (${row.code})`).join(', ') || 'none'}`,
  );
}

/** Slopes of the stretches of `stretch` cycles from `from` on, when the run has more than one. */
function stretches(heap: readonly (readonly [number, number])[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (let start = from; start + stretch <= cycles && cycles - from > stretch; start += stretch) {
    const points = heap.filter(([i]) => i >= start && i <= start + stretch);
    out[`${start}–${start + stretch}`] = Number(slope(points).toFixed(2));
  }
  return out;
}

test('heap growth over many open-and-back cycles of a video screen', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(120_000 + cycles * 3_000);
  const label = testInfo.project.name;
  const { open, measure, cycle, video, cdp } = await videoCycles(page, context);
  await open();
  type Row = MemoryFigures & { codeKiB?: number; objectsKiB?: number; nativeKiB?: number };
  const rows: Record<string, Row> = { before: await measure() };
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
    if (!allSnapshots && i !== from && i !== cycles) continue;
    const saved = snapshotDir && (i === from || i === cycles) ? `${label}, cycle ${i}` : null;
    last = await takeHeapSnapshot(
      cdp,
      saved && snapshotDir
        ? (json) => writeFile(path.join(snapshotDir, `${saved}.heapsnapshot`), json)
        : undefined,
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
  console.log(
    `${label}: video screen, ${cycles} open-and-back cycles, heap after a forced collection`,
  );
  console.table(rows);
  const result = {
    label,
    cycles,
    from,
    heap: slope(heap),
    code: slope(parts.code),
    objects: slope(parts.objects),
    windows: stretches(heap),
  };
  console.log(
    `${label}: heap slope from cycle ${from}: ${result.heap.toFixed(2)} KiB a cycle, of which ` +
      `compiled code ${result.code.toFixed(2)} and the scripts' objects ${result.objects.toFixed(2)}`,
  );
  if (allSnapshots && first && last && first !== last) compare(first, last);
  await saveResult(result);
});
