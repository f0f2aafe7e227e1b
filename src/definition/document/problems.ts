import { apiKeyPattern, secretInAddress } from './addressForms';
import type { JsonPath } from './jsonText';

/** One mistake in a definition: where, what was expected there and what was found. */
export interface DefinitionProblem {
  readonly path: JsonPath;
  readonly expected: string;
  readonly found: string;
  /** A likely fix, such as the nearest known key. */
  readonly hint: string | null;
}

export const problem = (
  path: JsonPath,
  expected: string,
  found: string,
  hint: string | null = null,
): DefinitionProblem => ({ path, expected, found, hint });

/** `activities[3].videoUrl`; the whole file is `(root)`. */
export function formatPath(path: JsonPath): string {
  let text = '';
  for (const part of path) {
    if (typeof part === 'number') text += `[${part}]`;
    else if (/^[A-Za-z_$][\w$]*$/.test(part)) text += text === '' ? part : `.${part}`;
    else text += `[${JSON.stringify(part)}]`;
  }
  return text === '' ? '(root)' : text;
}

export function formatProblem(p: DefinitionProblem): string {
  const hint = p.hint === null ? '' : ` (${p.hint})`;
  return `${formatPath(p.path)}: expected ${p.expected}, found ${p.found}${hint}`;
}

// Values shaped like the deployment's secrets; a definition is public, so they never belong
// in it, and they are never echoed back either. Each is known by its form where it stands,
// not by its length: ids and card keys may well be long.
const secretShapes: readonly (readonly [RegExp, string])[] = [
  [/[a-z][a-z0-9+.-]*:\/\/[0-9a-f]{32}(?::[0-9a-f]+)?@/i, 'a crash-report DSN'],
  [/^[a-z][a-z0-9+.-]*:\/\/[^/@\s:]+:[^/@\s]+@/i, 'an address with a password in it'],
  [new RegExp(apiKeyPattern), 'an API key'],
];

// An address, or the path of a setting reference.
const addressLike = /^(?:[a-z][a-z0-9+.-]*:|\/)/i;

export function secretShapeOf(value: string): string | null {
  for (const [pattern, what] of secretShapes) if (pattern.test(value)) return what;
  return addressLike.test(value) ? secretInAddress(value) : null;
}

/** A found value for a message; secret-looking texts are named, not shown. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (typeof value === 'string') {
    const secret = secretShapeOf(value);
    if (secret !== null) return `${secret} (not shown)`;
    return JSON.stringify(value.length > 60 ? `${value.slice(0, 57)}...` : value);
  }
  if (Array.isArray(value)) return `a list of ${value.length}`;
  if (value === null) return 'null';
  if (typeof value === 'object') return 'an object';
  return String(value);
}
