import { describe, expect, it, vi } from 'vitest';
import { aboutAction, aboutActivity, iconRef, type InterstitialPlugin } from '../definition/model';
import { createFakeClock } from '../platform/fakeClock';
import { InterstitialController } from './interstitialController';
import type { PingService } from './pingService';

const tagged = aboutActivity({
  routeId: '/about',
  icon: iconRef({
    codePoint: 0xf129,
    fontFamily: 'FontAwesome5_Solid',
    fontPackage: 'fa',
    mirrorInRtl: false,
  }),
  title: 'About',
  keywords: [],
  navigationMode: 'null',
  appBarActions: [aboutAction()],
  theme: null,
  interstitialTags: ['about'],
  permissions: [],
  developerName: 'Ostrin',
  developerPageUrl: 'https://store.example.test',
  contactMailUrl: 'mailto:a@example.test',
});
const untagged = { ...tagged, interstitialTags: [] };

function plugin(ready: boolean) {
  return {
    initialise: vi.fn(),
    isReady: vi.fn(() => ready),
    show: vi.fn(),
  } satisfies InterstitialPlugin;
}

function controller(plugins: InterstitialPlugin[], pingExists = true) {
  const clock = createFakeClock(1_000_000);
  const result = new InterstitialController({
    clock,
    pingService: () => {
      if (!pingExists) throw new Error('No initialized');
      return {} as PingService;
    },
    reportError: () => {},
  });
  plugins.forEach((p) => result.addPlugin(p));
  result.counting = false;
  result.threshold = 3;
  return result;
}

describe('InterstitialController.interceptNavigation', () => {
  it('considers no interstitial while counting and below the threshold', () => {
    const ready = plugin(true);
    const subject = controller([ready]);
    subject.counting = true;
    subject.counter = 1;
    expect(subject.interceptNavigation(tagged, () => {})).toBe(false);
    expect(ready.isReady).not.toHaveBeenCalled();
  });

  it.each([
    ['there are no plug-ins', [], tagged, 0],
    ['the activity has no interstitial tags', [plugin(true)], untagged, 0],
    ['no plug-in is ready', [plugin(false)], tagged, 0],
    ['the last interstitial is more recent than the delay', [plugin(true)], tagged, 999_000],
  ] as const)('lets the navigation pass when %s', (_, plugins, activity, lastShown) => {
    const subject = controller([...plugins]);
    subject.interstitialDelay = 5_000;
    subject.lastShown = lastShown;
    expect(subject.interceptNavigation(activity, () => {})).toBe(false);
  });

  it('takes over and asks every ready plug-in, in order, to show', () => {
    const [first, notReady, last] = [plugin(true), plugin(false), plugin(true)];
    const proceed = () => {};
    const subject = controller([first, notReady, last]);
    expect(subject.interceptNavigation(tagged, proceed)).toBe(true);
    expect(first.show).toHaveBeenCalledWith(tagged, proceed);
    expect(notReady.show).not.toHaveBeenCalled();
    expect(last.show).toHaveBeenCalledWith(tagged, proceed);
  });

  it('fails with "No initialized" when it would show without a ping service', () => {
    expect(() => controller([plugin(true)], false).interceptNavigation(tagged, () => {})).toThrow(
      'No initialized',
    );
  });
});
