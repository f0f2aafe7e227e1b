import { describe, expect, it } from 'vitest';
import { counterpartsOf, moduleKeyOf } from './keptFiles';

const at = (file: string) => `https://app.example/assets/${file}`;

describe('the files a new release keeps for what the old one had kept', () => {
  it.each([
    {
      case: 'a changed module comes under its new name',
      held: ['AboutScreen-DUU9fQjT.js'],
      later: ['AboutScreen-DqQ8thhj.js', 'YoutubeActivityScreen-Blw3W-2k.js'],
      wanted: ['AboutScreen-DqQ8thhj.js'],
    },
    {
      case: 'a hash with a dash in it',
      held: ['YoutubeActivityScreen-Blw3W-2k.js'],
      later: ['YoutubeActivityScreen-a_b-C1d2.js', 'AboutScreen-DqQ8thhj.js'],
      wanted: ['YoutubeActivityScreen-a_b-C1d2.js'],
    },
    {
      case: 'a file the new release has under the same name stays as it is',
      held: ['Modal-BckwiHP9.js'],
      later: ['Modal-BckwiHP9.js'],
      wanted: [],
    },
    {
      case: 'a name that begins another is not taken for it; the code and styles of one module differ',
      held: ['roboto-latin-300-normal-CCzlftfr.woff2', 'AppDrawer-r1ZcLL17.css'],
      later: [
        'roboto-latin-ext-300-normal-B90pq-BC.woff2',
        'roboto-latin-300-normal-X1zlftfr.woff2',
        'AppDrawer-Cnv6iaQo.js',
        'AppDrawer-Q1ZcLL17.css',
      ],
      wanted: ['roboto-latin-300-normal-X1zlftfr.woff2', 'AppDrawer-Q1ZcLL17.css'],
    },
    {
      case: 'a module gone from the new release, and files without a hash',
      held: ['searchActivities-BLnCkNrt.js', 'favicon.ico'],
      later: ['AboutScreen-DqQ8thhj.js'],
      wanted: [],
    },
  ])('$case', ({ held, later, wanted }) => {
    expect(counterpartsOf(held.map(at), later.map(at))).toEqual(wanted.map(at));
  });

  it('knows a file without its hash, and nothing of one without a hash', () => {
    expect(moduleKeyOf(at('pingService-hUDjt9-t.js'))).toBe(at('pingService.js'));
    expect(moduleKeyOf('https://app.example/about.html')).toBeNull();
  });
});
