// Shared by the dashboard's and the About screen's component tests: this app's definition and
// the contexts a page finds above it, with fakes a test can inspect.
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { enterZone, GuardedZone } from '../app/zone';
import type { CrashReporter } from '../platform/crashReporter';
import { NavigatorContext, type Navigator } from '../platform/navigation';
import { PlatformContext } from '../platform/platform';
import type { PermissionsService } from '../platform/permissions';
import { createTestPlatform } from '../platform/testPlatform';
import type { UrlLauncher } from '../platform/urlLauncher';
import { NavigationGateContext } from '../framework/navigationGateContext';
import { NavigationGate } from '../services/navigationGate';

export { testDefinition } from '../definition/testDefinition';

export function fakeNavigator() {
  return {
    push: vi.fn<(route: string) => void>(),
    pop: vi.fn<() => void>(),
    popAndPush: vi.fn<(route: string) => void>(),
    canPop: vi.fn(() => false),
    requestBack: vi.fn<() => void>(),
  } satisfies Navigator;
}

/** A launcher that answers can-open with `canOpen`, and records what it was asked. */
export function fakeLauncher(canOpen: (address: string) => boolean = () => true) {
  return {
    canOpen: vi.fn((address: string) => Promise.resolve(canOpen(address))),
    open: vi.fn((_address: string) => Promise.resolve(true)),
  } satisfies UrlLauncher;
}

/** Makes a fresh guarded zone the active one; its reporter records what it captured. */
export function enterTestZone() {
  const reporter = {
    captureException: vi.fn((_error: unknown) => Promise.resolve()),
    addNavigationBreadcrumb: vi.fn(),
    init: vi.fn(() => Promise.resolve()),
    configureScope: vi.fn(),
  } satisfies CrashReporter;
  enterZone(new GuardedZone(reporter));
  return reporter;
}

const noPermissions: PermissionsService = {
  status: () => Promise.resolve('granted'),
  request: () => Promise.resolve(new Map()),
};

export function pageContexts({
  launcher = fakeLauncher(),
  navigator = fakeNavigator(),
  gate = new NavigationGate(noPermissions),
}: { launcher?: UrlLauncher; navigator?: Navigator; gate?: NavigationGate } = {}) {
  const platform = createTestPlatform({ urlLauncher: launcher });
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <PlatformContext.Provider value={platform}>
        <NavigationGateContext.Provider value={gate}>
          <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>
        </NavigationGateContext.Provider>
      </PlatformContext.Provider>
    );
  }
  return { Wrapper, launcher, navigator, gate };
}
