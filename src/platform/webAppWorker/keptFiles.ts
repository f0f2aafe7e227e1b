/**
 * A file of the build as the worker's list names it: the ones a start needs are kept on
 * install; the others (`later`) are kept once fetched, or fetched ahead where that is allowed.
 */
export interface BuildFile {
  readonly url: string;
  readonly revision: string | null;
  readonly later?: true;
}

// The build names its files `name-HASH.ext`, the hash of eight characters.
const hashed = /^(.*)-[\w-]{8}(\.\w+)$/;

/** A file's address without its hash: the same module's file in another release. */
export function moduleKeyOf(url: string): string | null {
  const match = hashed.exec(url);
  return match ? `${match[1]}${match[2]}` : null;
}

/**
 * The files of this release that stand for what an earlier release had kept (a screen the
 * user opened): a module whose code changed comes under a new name. Files kept under the same
 * name are no counterparts; they stay.
 */
export function counterpartsOf(held: readonly string[], later: readonly string[]): string[] {
  const current = new Set(later);
  const wanted = new Set(
    held.filter((url) => !current.has(url)).flatMap((url) => moduleKeyOf(url) ?? []),
  );
  const heldNow = new Set(held);
  return later.filter((url) => {
    const key = moduleKeyOf(url);
    return key !== null && wanted.has(key) && !heldNow.has(url);
  });
}
