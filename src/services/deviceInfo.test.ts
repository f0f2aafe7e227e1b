import { describe, expect, it, vi } from 'vitest';
import { DeviceInfoCache } from './deviceInfo';

describe('DeviceInfoCache', () => {
  it('asks the platform once, even for calls that overlap', async () => {
    const androidDeviceInfo = vi.fn(() => Promise.resolve({ apiLevel: 19 }));
    const cache = new DeviceInfoCache({ isAndroid: true, androidDeviceInfo });
    const [first, second] = await Promise.all([
      cache.androidDescription(),
      cache.androidDescription(),
    ]);
    await cache.androidDescription();
    expect(first).toEqual({ apiLevel: 19 });
    expect(second).toBe(first);
    expect(androidDeviceInfo).toHaveBeenCalledOnce();
  });

  it('keeps nothing from a failed fetch', async () => {
    const androidDeviceInfo = vi
      .fn()
      .mockRejectedValueOnce(new Error('unavailable'))
      .mockResolvedValueOnce({ apiLevel: 30 });
    const cache = new DeviceInfoCache({ isAndroid: true, androidDeviceInfo });
    await expect(cache.androidDescription()).rejects.toThrow('unavailable');
    await expect(cache.androidDescription()).resolves.toEqual({ apiLevel: 30 });
  });
});
