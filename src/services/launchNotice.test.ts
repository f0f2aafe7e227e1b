import { describe, expect, it } from 'vitest';
import type { PreferencesStore } from '../platform/preferences';
import { runLaunchNotice, thisAppsLaunchNotice, type LaunchNotice } from './launchNotice';

function switchedOn(stored: string | null | Error) {
  const journal: string[] = [];
  const preferences: PreferencesStore = {
    get: (key) => {
      journal.push(`get ${key}`);
      return stored instanceof Error ? Promise.reject(stored) : Promise.resolve(stored);
    },
    set: (key, value) => {
      journal.push(`set ${key}=${value}`);
      return Promise.resolve();
    },
  };
  const notice: LaunchNotice = {
    enabled: true,
    preferences,
    afterNextFrame: (step) => {
      journal.push('next frame');
      step();
    },
    show: () => journal.push('shown'),
  };
  return { notice, journal };
}

describe('the launch notice', () => {
  it('is switched off in this app: it reads, shows and stores nothing', async () => {
    expect(thisAppsLaunchNotice.enabled).toBe(false);
    await expect(runLaunchNotice(thisAppsLaunchNotice)).resolves.toBeUndefined();
  });

  it.each([
    ['never shown', null, ['next frame', 'shown', 'set launchNoticeShown=true']],
    ['unreadable', new Error('store gone'), ['next frame', 'shown', 'set launchNoticeShown=true']],
    ['shown before', 'true', []],
  ] as const)('switched on and %s', async (_, stored, steps) => {
    const { notice, journal } = switchedOn(stored);
    await runLaunchNotice(notice);
    expect(journal).toEqual(['get launchNoticeShown', ...steps]);
  });
});
