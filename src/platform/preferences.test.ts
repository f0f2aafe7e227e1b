import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorPreferences } from './preferences';

afterEach(() => {
  vi.restoreAllMocks();
  window.localStorage.clear();
});

describe('the web app’s preferences', () => {
  it('read and write where the plug-in kept them, so nothing stored earlier is lost', async () => {
    window.localStorage.setItem('CapacitorStorage.FIREBASE_ANALYTICS_ENABLED', 'false');
    await expect(capacitorPreferences.get('FIREBASE_ANALYTICS_ENABLED')).resolves.toBe('false');
    await expect(capacitorPreferences.get('launchNoticeShown')).resolves.toBeNull();
    await capacitorPreferences.set('launchNoticeShown', 'true');
    expect(window.localStorage.getItem('CapacitorStorage.launchNoticeShown')).toBe('true');
  });

  it('fail the call, not the caller, where the browser refuses the storage', async () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(capacitorPreferences.get('launchNoticeShown')).rejects.toThrow('insecure');
  });
});
