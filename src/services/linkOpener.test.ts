import { describe, expect, it, vi } from 'vitest';
import type { UrlLauncher } from '../platform/urlLauncher';
import { LaunchError, linkOpenerFor } from './linkOpener';

function fakeLauncher(canOpen: boolean, opened = true) {
  return {
    canOpen: vi.fn((_address: string) => Promise.resolve(canOpen)),
    open: vi.fn((_address: string) => Promise.resolve(opened)),
  } satisfies UrlLauncher;
}

describe('openLink', () => {
  it('fails with "Could not launch " and the exact address when no handler accepts it', async () => {
    const launcher = fakeLauncher(false);
    const address = 'unhandled-maps://directions?to=Norvelatz&x=%20';
    const failure = linkOpenerFor(launcher).openLink(address);
    await expect(failure).rejects.toThrow(LaunchError);
    await expect(failure).rejects.toHaveProperty('message', `Could not launch ${address}`);
    expect(launcher.canOpen).toHaveBeenCalledExactlyOnceWith(address);
    expect(launcher.open).not.toHaveBeenCalled();
  });

  it('opens the unchanged address after a yes', async () => {
    const launcher = fakeLauncher(true);
    const address = 'mailto:contact@stand-in.example?subject=Hallo Welt';
    await expect(linkOpenerFor(launcher).openLink(address)).resolves.toBeUndefined();
    expect(launcher.open).toHaveBeenCalledExactlyOnceWith(address);
  });

  it('fails with "Could not launch " when the launcher could not open it after all', async () => {
    // A browser's popup blocker refuses the window of a tap whose activation ran out.
    const launcher = fakeLauncher(true, false);
    const address = 'https://company.stand-in.example/services';
    await expect(linkOpenerFor(launcher).openLink(address)).rejects.toHaveProperty(
      'message',
      `Could not launch ${address}`,
    );
  });

  it('passes an error of the launcher itself on', async () => {
    const launcher: UrlLauncher = {
      canOpen: () => Promise.resolve(true),
      open: () => Promise.reject(new Error('activity not found')),
    };
    await expect(linkOpenerFor(launcher).openLink('https://a.example/')).rejects.toThrow(
      'activity not found',
    );
  });

  it('checks and opens anew on every call', async () => {
    const launcher = fakeLauncher(true);
    const opener = linkOpenerFor(launcher);
    await Promise.all([
      opener.openLink('https://a.example/'),
      opener.openLink('https://a.example/'),
    ]);
    expect(launcher.canOpen).toHaveBeenCalledTimes(2);
    expect(launcher.open).toHaveBeenCalledTimes(2);
    expect(linkOpenerFor(launcher)).toBe(opener);
  });
});
