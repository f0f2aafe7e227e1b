import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  listeners: [] as (() => void)[],
  exitApp: vi.fn(() => Promise.resolve()),
  remove: vi.fn(() => Promise.resolve()),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: () => void) => {
      if (event === 'backButton') native.listeners.push(listener);
      return Promise.resolve({ remove: native.remove });
    },
    exitApp: native.exitApp,
  },
}));

const { androidSystemBack, deviceSystemBack } = await import('./systemBack');

beforeEach(() => {
  native.listeners.length = 0;
  native.exitApp.mockClear();
});

describe('the device back key', () => {
  it('is a back request; one the app does not take leaves the app', () => {
    let taken = true;
    const onBack = vi.fn(() => taken);
    androidSystemBack.listen(onBack);
    native.listeners.forEach((l) => l());
    expect(onBack).toHaveBeenCalledOnce();
    expect(native.exitApp).not.toHaveBeenCalled();
    taken = false;
    native.listeners.forEach((l) => l());
    expect(native.exitApp).toHaveBeenCalledOnce();
  });

  it('is not listened to in the web app, where the browser back serves', () => {
    deviceSystemBack.listen(() => true);
    expect(native.listeners).toHaveLength(0);
  });

  it('stops being listened to when asked', async () => {
    const stop = androidSystemBack.listen(() => true);
    stop();
    await Promise.resolve();
    await Promise.resolve();
    expect(native.remove).toHaveBeenCalled();
  });
});
