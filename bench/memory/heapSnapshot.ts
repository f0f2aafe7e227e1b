import type { CDPSession } from '@playwright/test';

// A heap snapshot as V8 writes it: flat arrays of nodes and edges described by `meta`.
interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** One snapshot, read: per node its class, id and size, and who holds it. */
export interface HeapSnapshot {
  readonly count: number;
  readonly ids: Uint32Array;
  readonly selfSizes: Float64Array;
  readonly classes: readonly string[];
  /** Classes of the browser's own (C++) objects, outside the JavaScript heap's figure. */
  readonly nativeClasses: ReadonlySet<string>;
  /** The largest object id: objects made later have larger ids, in this page's session. */
  readonly maxId: number;
  /** Who holds node `node`, nearest holder first: "class.edge" steps towards the roots. */
  retainingPath(node: number, depth?: number): string[];
  /**
   * The function that compiled code at `node` belongs to, and its script's name ("" for a
   * script without one): through the function or function info that holds it, a few steps up.
   * Null when no holder near enough shows it.
   */
  ownerOf(node: number): CodeOwner | null;
}

interface CodeOwner {
  readonly script: string;
  readonly fn: string;
  /** The function info's node: functions of one name are told apart by it. */
  readonly info: number;
}

/** Takes a snapshot after a forced collection; `save` keeps its JSON for DevTools. */
export async function takeHeapSnapshot(
  cdp: CDPSession,
  save?: (json: string) => Promise<void>,
): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const json = chunks.join('');
  await save?.(json);
  return readSnapshot(JSON.parse(json) as RawSnapshot);
}

const isCode = (name: string) => name.startsWith('(code)');
const sharedInfo = '(code) system / SharedFunctionInfo';

const stringTypes = new Set(['string', 'concatenated string', 'sliced string']);

/** The class a node is counted under, as DevTools' summary groups them. */
function classOf(kind: string, label: string): string {
  if (kind === 'object' || kind === 'native') return label;
  if (kind === 'closure') return `(closure) ${label}`;
  if (stringTypes.has(kind)) return '(string)';
  return `(${kind}) ${label.slice(0, 60)}`;
}

function readSnapshot(raw: RawSnapshot): HeapSnapshot {
  const { meta } = raw.snapshot;
  const nodes = Float64Array.from(raw.nodes);
  const edges = Float64Array.from(raw.edges);
  const nodeWidth = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const field = (fields: string[], name: string) => {
    const index = fields.indexOf(name);
    if (index < 0) throw new Error(`A heap snapshot without the field "${name}"`);
    return index;
  };
  const [type, name, id, selfSize, edgeCount] = [
    'type',
    'name',
    'id',
    'self_size',
    'edge_count',
  ].map((f) => field(meta.node_fields, f)) as [number, number, number, number, number];
  const [edgeType, edgeName, edgeTo] = ['type', 'name_or_index', 'to_node'].map((f) =>
    field(meta.edge_fields, f),
  ) as [number, number, number];
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const weakEdge = edgeTypes.indexOf('weak');
  const count = nodes.length / nodeWidth;
  const ids = new Uint32Array(count);
  const selfSizes = new Float64Array(count);
  const classes: string[] = [];
  // Node names in full: a script's node is named by its address.
  const labels: string[] = [];
  const nativeClasses = new Set<string>();
  const nativeType = nodeTypes.indexOf('native');
  const firstEdge = new Uint32Array(count + 1);
  let maxId = 0;
  for (let i = 0, total = 0; i < count; i++) {
    const at = i * nodeWidth;
    const label = raw.strings[nodes[at + name] ?? 0] ?? '';
    ids[i] = nodes[at + id] ?? 0;
    selfSizes[i] = nodes[at + selfSize] ?? 0;
    maxId = Math.max(maxId, ids[i] ?? 0);
    const kind = nodes[at + type] ?? 0;
    classes.push(classOf(nodeTypes[kind] ?? '', label));
    labels.push(label);
    if (kind === nativeType) nativeClasses.add(label);
    firstEdge[i] = total;
    total += nodes[at + edgeCount] ?? 0;
    firstEdge[i + 1] = total;
  }
  const edgeLabel = (e: number) => {
    const kind = edgeTypes[edges[e + edgeType] ?? 0];
    const value = edges[e + edgeName] ?? 0;
    return kind === 'element' || kind === 'hidden' ? `[${value}]` : (raw.strings[value] ?? '?');
  };

  // Distances from the roots over strong edges, and each node's holders (edge, node) pairs.
  const distance = new Int32Array(count).fill(-1);
  const holders: number[][] = Array.from({ length: count }, () => []);
  distance[0] = 0;
  const queue = [0];
  for (let head = 0; head < queue.length; head++) {
    const from = queue[head] ?? 0;
    const end = (firstEdge[from + 1] ?? 0) * edgeWidth;
    for (let e = (firstEdge[from] ?? 0) * edgeWidth; e < end; e += edgeWidth) {
      if (edges[e + edgeType] === weakEdge) continue;
      const to = (edges[e + edgeTo] ?? 0) / nodeWidth;
      holders[to]?.push(e, from);
      if (distance[to] === -1) {
        distance[to] = (distance[from] ?? 0) + 1;
        queue.push(to);
      }
    }
  }

  return {
    count,
    ids,
    selfSizes,
    classes,
    nativeClasses,
    maxId,
    ownerOf(node) {
      const target = (at: number, edge: string) => {
        const end = (firstEdge[at + 1] ?? 0) * edgeWidth;
        for (let e = (firstEdge[at] ?? 0) * edgeWidth; e < end; e += edgeWidth) {
          if (edgeLabel(e) === edge) return (edges[e + edgeTo] ?? 0) / nodeWidth;
        }
        return -1;
      };
      const ownerThrough = (info: number): CodeOwner | null => {
        const script = target(info, 'script');
        if (script < 0 || !(classes[script] ?? '').startsWith('(code) ')) return null;
        const fn = (labels[info] ?? '').replace(/^system \/ SharedFunctionInfo( \/ )?/, '');
        const name = (labels[script] ?? '').replace(/^system \/ Script( \/ )?/, '');
        return { script: name, fn, info };
      };
      // Holders breadth first: code is held by its function, its function info, or their parts.
      let level = [node];
      const seen = new Set(level);
      for (let step = 0; step < 4 && level.length > 0; step++) {
        const next: number[] = [];
        for (const at of level) {
          const name = classes[at] ?? '';
          if (name.startsWith('(closure)')) {
            const info = target(at, 'shared');
            const found = info >= 0 ? ownerThrough(info) : null;
            if (found !== null) return found;
          } else if (name.startsWith(sharedInfo)) {
            const found = ownerThrough(at);
            if (found !== null) return found;
          }
          const held = holders[at] ?? [];
          for (let k = 1; k < held.length; k += 2) {
            const from = held[k] ?? 0;
            if (!seen.has(from)) {
              seen.add(from);
              next.push(from);
            }
          }
        }
        level = next;
      }
      return null;
    },
    retainingPath(node, depth = 12) {
      const path: string[] = [];
      for (let at = node; (distance[at] ?? 0) > 0 && path.length < depth;) {
        const held = holders[at] ?? [];
        let best = -1;
        let bestEdge = -1;
        for (let k = 0; k < held.length; k += 2) {
          const from = held[k + 1] ?? 0;
          if (best === -1 || (distance[from] ?? 0) < (distance[best] ?? 0)) {
            best = from;
            bestEdge = held[k] ?? 0;
          }
        }
        if (best === -1) break;
        path.push(`${classes[best]}.${edgeLabel(bestEdge)}`);
        at = best;
      }
      return path;
    },
  };
}

/**
 * A snapshot's bytes in three parts: compiled code (grows as the engine optimises functions
 * that became hot, bounded by the code there is), the browser's own C++ objects, and the rest:
 * the objects that the page's scripts made and hold.
 */
export function heapParts(snapshot: HeapSnapshot) {
  const parts = { code: 0, native: 0, objects: 0 };
  for (let i = 0; i < snapshot.count; i++) {
    const name = snapshot.classes[i] ?? '';
    const part = isCode(name) ? 'code' : snapshot.nativeClasses.has(name) ? 'native' : 'objects';
    parts[part] += snapshot.selfSizes[i] ?? 0;
  }
  return parts;
}

interface ClassTotal {
  readonly name: string;
  count: number;
  bytes: number;
}

/** Objects of each class that `later` holds and `earlier` did not: made since, and kept. */
export function grownSince(earlier: HeapSnapshot, later: HeapSnapshot) {
  const byClass = new Map<string, ClassTotal & { samples: number[] }>();
  for (let i = 0; i < later.count; i++) {
    if ((later.ids[i] ?? 0) <= earlier.maxId) continue;
    const name = later.classes[i] ?? '';
    const entry = byClass.get(name) ?? { name, count: 0, bytes: 0, samples: [] };
    entry.count++;
    entry.bytes += later.selfSizes[i] ?? 0;
    if (entry.samples.length < 3) entry.samples.push(i);
    byClass.set(name, entry);
  }
  return [...byClass.values()].sort((a, b) => b.bytes - a.bytes);
}

function totals(snapshot: HeapSnapshot): Map<string, ClassTotal> {
  const map = new Map<string, ClassTotal>();
  for (let i = 0; i < snapshot.count; i++) {
    const name = snapshot.classes[i] ?? '';
    const entry = map.get(name) ?? { name, count: 0, bytes: 0 };
    entry.count++;
    entry.bytes += snapshot.selfSizes[i] ?? 0;
    map.set(name, entry);
  }
  return map;
}

/** Change of count and size of each class from one snapshot to the next, largest growth first. */
export function classDiff(earlier: HeapSnapshot, later: HeapSnapshot): ClassTotal[] {
  const before = totals(earlier);
  return [...totals(later).values()]
    .map(({ name, count, bytes }) => ({
      name,
      count: count - (before.get(name)?.count ?? 0),
      bytes: bytes - (before.get(name)?.bytes ?? 0),
    }))
    .filter((row) => row.bytes !== 0 || row.count !== 0)
    .sort((a, b) => b.bytes - a.bytes);
}

/**
 * Compiled code that `later` holds and `earlier` did not, by the script it belongs to (the
 * page's own files by address, scripts that tools evaluate in the page without one) and by
 * function within it.
 */
export function codeGrownByOwner(earlier: HeapSnapshot, later: HeapSnapshot) {
  const byScript = new Map<string, ClassTotal>();
  const byFunction = new Map<number, ClassTotal & { code: number }>();
  for (let i = 0; i < later.count; i++) {
    const name = later.classes[i] ?? '';
    if ((later.ids[i] ?? 0) <= earlier.maxId || !isCode(name)) continue;
    const owner = later.ownerOf(i);
    const script = owner === null ? '(no function near it)' : owner.script || '(without a name)';
    const bytes = later.selfSizes[i] ?? 0;
    const entry = byScript.get(script) ?? { name: script, count: 0, bytes: 0 };
    entry.count++;
    entry.bytes += bytes;
    byScript.set(script, entry);
    if (!owner) continue;
    const fn = `${owner.fn || '(anonymous)'} in ${script.replace(/^.*\//, '')}`;
    const row = byFunction.get(owner.info) ?? { name: fn, count: 0, bytes: 0, code: 0 };
    row.count++;
    row.bytes += bytes;
    if (name === '(code) system / Code') row.code++;
    byFunction.set(owner.info, row);
  }
  const order = (a: ClassTotal, b: ClassTotal) => b.bytes - a.bytes;
  return {
    byScript: [...byScript.values()].sort(order),
    byFunction: [...byFunction.values()].sort(order),
  };
}
