// An unknown key is reported with the keys its object does know, so that the nearest one can
// be suggested. The schema hands them over in the message, in this one private form.

const prefix = 'known keys:';

export const knownKeysMessage = (keys: readonly string[]): string => prefix + JSON.stringify(keys);

export function knownKeysOf(message: string): readonly string[] {
  if (!message.startsWith(prefix)) return [];
  const keys: unknown = JSON.parse(message.slice(prefix.length));
  return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
}

function editDistance(a: string, b: string): number {
  const row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    let diagonal = row[0] ?? 0;
    row[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const above = row[j] ?? 0;
      const cost = a[i - 1]?.toLowerCase() === b[j - 1]?.toLowerCase() ? 0 : 1;
      row[j] = Math.min(above + 1, (row[j - 1] ?? 0) + 1, diagonal + cost);
      diagonal = above;
    }
  }
  return row[b.length] ?? 0;
}

/** The known word closest to `word`, when it is close enough to be a likely slip. */
export function nearest(word: string, known: readonly string[]): string | null {
  let best: string | null = null;
  let bestDistance = Infinity;
  for (const candidate of known) {
    const distance = editDistance(word, candidate);
    if (distance < bestDistance) {
      best = candidate;
      bestDistance = distance;
    }
  }
  const allowed = Math.max(2, Math.floor(word.length / 3));
  return best !== null && bestDistance <= allowed ? best : null;
}
