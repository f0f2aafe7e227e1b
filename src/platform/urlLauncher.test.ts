import { describe, expect, it, vi } from 'vitest';
import {
  createNativeUrlLauncher,
  createWebUrlLauncher,
  schemeOf,
  type NativeLauncherPlugins,
} from './urlLauncher';

describe('web launcher', () => {
  it.each([
    ['https://company.stand-in.example/services', true],
    ['HTTP://company.stand-in.example/', true],
    ['unhandled-maps://directions?to=Norvelatz', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['', false],
  ])('%s: can open %s, and opens a new window without opener only then', async (address, ok) => {
    const open = vi.fn();
    const launcher = createWebUrlLauncher({ open, hasUserActivation: () => true });
    expect(await launcher.canOpen(address)).toBe(ok);
    expect(await launcher.open(address)).toBe(ok);
    if (ok) expect(open).toHaveBeenCalledExactlyOnceWith(address, '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
  });

  it.each(['mailto:contact@stand-in.example', 'tel:+491234', 'geo:0,0?q=Norvelatz'])(
    '%s goes to its handler as a link of the page, with no window that would stay empty',
    async (address) => {
      const open = vi.fn();
      const followLink = vi.fn();
      const launcher = createWebUrlLauncher({ open, hasUserActivation: () => true }, followLink);
      expect(await launcher.canOpen(address)).toBe(true);
      expect(await launcher.open(address)).toBe(true);
      expect(followLink).toHaveBeenCalledExactlyOnceWith(address);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('fails without asking when the browser would refuse the window: no user activation', async () => {
    const open = vi.fn();
    const launcher = createWebUrlLauncher({ open, hasUserActivation: () => false });
    expect(await launcher.canOpen('https://company.stand-in.example/')).toBe(true);
    expect(await launcher.open('https://company.stand-in.example/')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('native launcher', () => {
  function plugins(canOpen: boolean, completed: boolean) {
    return {
      appLauncher: {
        canOpenUrl: vi.fn(() => Promise.resolve({ value: canOpen })),
        openUrl: vi.fn(() => Promise.resolve({ completed })),
      },
      browser: { open: vi.fn(() => Promise.resolve()) },
    } satisfies NativeLauncherPlugins;
  }

  it.each([
    ['geo:0,0?q=Norvelatz', true],
    ['GEO:0,0', true],
    ['https://company.stand-in.example/', true],
    ['mailto:contact@stand-in.example', true],
    ['tel:+491234', true],
    ['geo:0,0?q=Norvelatz', false],
  ])('asks the system whether any app takes %s (it says %s)', async (address, answer) => {
    const p = plugins(answer, answer);
    expect(await createNativeUrlLauncher(p).canOpen(address)).toBe(answer);
    expect(p.appLauncher.canOpenUrl).toHaveBeenCalledWith({ url: address });
  });

  it.each([
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'file:///data/data/app/shared_prefs/x.xml',
    'content://com.example.provider/secret',
    'javascript:alert(1)',
    'unhandled-maps://directions?to=Norvelatz',
    'market://details?id=x',
    '/relative/path',
  ])('never hands %s to the system', async (address) => {
    const p = plugins(true, true);
    const launcher = createNativeUrlLauncher(p);
    expect(await launcher.canOpen(address)).toBe(false);
    expect(await launcher.open(address)).toBe(false);
    expect(p.appLauncher.canOpenUrl).not.toHaveBeenCalled();
    expect(p.appLauncher.openUrl).not.toHaveBeenCalled();
    expect(p.browser.open).not.toHaveBeenCalled();
  });

  it.each(['https://company.stand-in.example/', 'http://company.stand-in.example/'])(
    'opens the web address %s in the in-app browser sheet',
    async (address) => {
      const p = plugins(true, false);
      expect(await createNativeUrlLauncher(p).open(address)).toBe(true);
      expect(p.browser.open).toHaveBeenCalledExactlyOnceWith({ url: address });
      expect(p.appLauncher.openUrl).not.toHaveBeenCalled();
    },
  );

  it.each([true, false])('hands other schemes to their app and reports %s', async (completed) => {
    const p = plugins(true, completed);
    const address = 'mailto:contact@stand-in.example';
    expect(await createNativeUrlLauncher(p).open(address)).toBe(completed);
    expect(p.appLauncher.openUrl).toHaveBeenCalledExactlyOnceWith({ url: address });
    expect(p.browser.open).not.toHaveBeenCalled();
  });
});

it.each([
  ['HTTPS://x', 'https'],
  ['  mailto:a@b', 'mailto'],
  ['no-scheme', null],
  ['1abc:x', null],
])('the scheme of %j is %j', (address, scheme) => {
  expect(schemeOf(address)).toBe(scheme);
});
