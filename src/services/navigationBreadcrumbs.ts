import type { CrashReporter } from '../platform/crashReporter';
import type { NavigatorObserver } from '../platform/navigation/types';

/**
 * Records one navigation breadcrumb per push, pop and replace. `route` is the page the change
 * is about (pushed, popped or put in place) and `previousRoute` the other one (the page it
 * covered, the page it uncovered, the page it replaced), so a pop goes from `route` to
 * `previousRoute`.
 */
export function createBreadcrumbObserver(reporter: CrashReporter): NavigatorObserver {
  return {
    didChange(kind, route, previousRoute) {
      if (kind === 'pop') reporter.addNavigationBreadcrumb(route, previousRoute, kind);
      else reporter.addNavigationBreadcrumb(previousRoute, route, kind);
    },
  };
}
