import { readFileSync, writeFileSync } from 'node:fs';
import {
  buildGradleFile,
  stringsFile,
  withBuildGradleIdentity,
  withStringsIdentity,
  type AndroidIdentity,
} from './androidIdentity';
import type { DefinitionDocument } from '../document/schema';

export interface CommandResult {
  readonly code: number;
  readonly output: string;
}

const edits: readonly (readonly [string, (source: string, identity: AndroidIdentity) => string])[] =
  [
    [buildGradleFile, withBuildGradleIdentity],
    [stringsFile, withStringsIdentity],
  ];

/**
 * `android:identity [--check]`: writes the id, name and version of the checked definition in
 * `file` into the Android project, or with --check only says whether the project carries them.
 */
export function androidIdentityCommand(
  args: readonly string[],
  file: string,
  document: DefinitionDocument,
): CommandResult {
  const check = args.includes('--check');
  const { appId, name, version, versionCode } = document;
  const identity: AndroidIdentity = { appId, name, version, versionCode };
  // Every file is edited in memory first, so that a project line not found writes nothing.
  let updates: (readonly [string, string, string])[];
  try {
    updates = edits.map(([path, edit]) => {
      const source = readFileSync(path, 'utf8');
      return [path, source, edit(source, identity)] as const;
    });
  } catch (error) {
    return { code: 1, output: error instanceof Error ? error.message : String(error) };
  }
  const changed = updates.filter(([, source, updated]) => updated !== source);
  if (check) {
    if (changed.length === 0)
      return { code: 0, output: `android/ carries the identity of ${file}.` };
    return {
      code: 1,
      output: [
        ...changed.map(([path]) => `${path} does not carry the identity of ${file}.`),
        'Run `npm run android:identity` to write it.',
      ].join('\n'),
    };
  }
  for (const [path, , updated] of changed) writeFileSync(path, updated);
  return {
    code: 0,
    output:
      changed.length === 0
        ? `android/ already carries ${appId} ${version} (${versionCode}).`
        : changed.map(([path]) => `${path}: ${appId} ${version} (${versionCode})`).join('\n'),
  };
}
