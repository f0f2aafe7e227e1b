import { describe, expect, it } from 'vitest';
import { checkFile } from './checkFile';
import { PreviewStateTracker, type CheckOutcome } from './previewState';

const example = checkFile('definitions/example-minimal.json');
if (!example.ok) throw new Error(example.report);
const named = (name: string): CheckOutcome => ({
  ...example,
  document: { ...example.document, name },
});

describe('the preview state across saves', () => {
  it('redraws for a changed app, not for a save that changes nothing it is built from', () => {
    const tracker = new PreviewStateTracker('bakery.json');
    expect(tracker.update(example)).toMatchObject({
      kind: 'app',
      revision: 1,
      name: 'Brennwald Brot',
      homeRoute: '/start',
      screens: [
        { kind: 'dashboard', route: '/start', title: 'Bakehouse' },
        { kind: 'youtube', route: '/sauerteig', title: 'Sourdough' },
        { kind: 'about', route: '/about', title: 'About us' },
      ],
    });
    expect(tracker.update(named('Brennwald Brot'))).toBeNull();
    expect(tracker.update(named('Brennwald'))).toMatchObject({ revision: 2, name: 'Brennwald' });
  });

  it('shows the report of a broken file, and draws the app again once it is mended', () => {
    const tracker = new PreviewStateTracker('bakery.json');
    tracker.update(example);
    const missing = checkFile('definitions/no-such-file.json');
    expect(tracker.update(missing)).toEqual({
      kind: 'mistakes',
      revision: 1,
      file: 'bakery.json',
      report: expect.stringMatching(
        /^The definition definitions\/no-such-file\.json cannot be read: there is no file \/.*\/definitions\/no-such-file\.json\.$/,
      ),
    });
    expect(tracker.update(missing)).toBeNull();
    // Mended to what it was, the app is drawn afresh all the same: the frames were left alone.
    expect(tracker.update(example)).toMatchObject({ kind: 'app', revision: 2 });
  });
});
