/*
 * Runs `searchActivities` against registries built from the test definition's own videos, with
 * keywords swapped in for each case. The expectations compare titles, which are not searched: a
 * title only labels the video at its index, 0 being Laseercut, 1 Kantung, 2 Rundung and 3
 * Segmentierung. Reordering the videos in the definition therefore changes what these cases
 * expect.
 */
import { describe, expect, it } from 'vitest';
import { testDefinition } from '../../definition/testDefinition';
import {
  activityEntry,
  appDefinition,
  youtubeActivity,
  type ActivityEntry,
  type YoutubeActivity,
} from '../../definition/model';
import { searchActivities } from './searchActivities';

const definition = testDefinition();

const videos = definition.activities
  .map((e) => e.activity)
  .filter((a): a is YoutubeActivity => a.kind === 'youtube');

/**
 * Copies a real video and replaces its keywords, so title and route stay those of the definition.
 * An index past the last video throws here, before a case can run on undefined.
 */
function video(index: number, keywords: string[], routeId?: string): YoutubeActivity {
  const base = videos[index];
  if (!base) throw new Error(`No video ${index}`);
  return youtubeActivity({ ...base, keywords, routeId: routeId ?? base.routeId });
}

/**
 * The given videos replace the whole activity list, so nothing else in the definition can match.
 */
const withEntries = (activities: YoutubeActivity[]) =>
  appDefinition({
    ...definition,
    activities: activities.map((a): ActivityEntry => activityEntry(a)),
  });

const titles = (found: readonly { title: string }[]) => found.map((a) => a.title);

describe('searchActivities', () => {
  it('finds nothing in this app, whose activities have no keywords', () => {
    expect(searchActivities('Rundung', definition)).toEqual([]);
    expect(searchActivities('a', definition)).toEqual([]);
  });

  it('finds nothing for an empty query, whatever the keywords', () => {
    expect(searchActivities('', withEntries([video(0, ['laser'])]))).toEqual([]);
  });

  it('matches keywords only, approximately and without regard to case', () => {
    const registry = withEntries([video(0, ['laser', 'cut']), video(1, ['bend', 'edge'])]);
    expect(titles(searchActivities('LASER', registry))).toEqual(['Laseercut']);
    expect(titles(searchActivities('lasr', registry))).toEqual(['Laseercut']);
    // Kantung is the title of the second video, whose keywords are bend and edge, so a hit here
    // would mean that titles are searched.
    expect(titles(searchActivities('Kantung', registry))).toEqual([]);
  });

  // Keywords joined by a space form one key text per group: videos 0 and 3 share "round edge" and
  // come out together although 1 and 2 stand between them.
  it('keeps activities with equal keywords together, in registry order, best group first', () => {
    const registry = withEntries([
      video(0, ['round', 'edge']),
      video(1, ['fold']),
      video(2, ['fold']),
      video(3, ['round', 'edge']),
    ]);
    expect(titles(searchActivities('fold', registry))).toEqual(['Kantung', 'Rundung']);
    expect(titles(searchActivities('round edge', registry))).toEqual([
      'Laseercut',
      'Segmentierung',
    ]);
  });

  // Both key texts match "lasr" in their opening "laser" with the same score, so registry order
  // decides. With a field-length norm the one-word text of Kantung would come first.
  it('scores a key text as one text: equal scores keep registry order, whatever its length', () => {
    const registry = withEntries([video(0, ['laser', 'cut', 'machine']), video(1, ['laser'])]);
    expect(titles(searchActivities('lasr', registry))).toEqual(['Laseercut', 'Kantung']);
  });

  // Two calls of `video` give two separate objects, so the second one can only be dropped by
  // comparing values, not identity.
  it('lists an activity registered twice with equal records once', () => {
    const twice = video(2, ['fold']);
    const registry = withEntries([twice, video(2, ['fold'])]);
    expect(titles(searchActivities('fold', registry))).toEqual(['Rundung']);
  });
});
