// @vitest-environment node
import { SourceMap, type SourceMapPayload } from 'node:module';
import { describe, expect, it } from 'vitest';
import { compileAllHint, withCompileAllHint } from './compileHints';

describe('the compile hint', () => {
  it('comes first, and every position of the script still maps to its source', () => {
    // "let a=1;" from line 1 of app.ts, "let b=2;" from line 2, column 4.
    const map = JSON.stringify({
      version: 3,
      sources: ['app.ts'],
      names: [],
      mappings: 'AAAA;AACI',
    });
    const hinted = withCompileAllHint('let a=1;\nlet b=2;', map);
    expect(hinted.code.split('\n')).toEqual([compileAllHint, 'let a=1;', 'let b=2;']);
    const moved = new SourceMap(JSON.parse(hinted.map ?? '{}') as SourceMapPayload);
    expect(moved.findEntry(1, 0)).toMatchObject({ originalLine: 0, originalColumn: 0 });
    expect(moved.findEntry(2, 0)).toMatchObject({ originalLine: 1, originalColumn: 4 });
    expect(withCompileAllHint('x;', null)).toEqual({ code: `${compileAllHint}\nx;`, map: null });
  });
});
