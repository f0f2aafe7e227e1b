import type { CrashReporter, CrashReportOptions, CrashReportScope } from './crashReporter';
import type { NavigationKind } from './navigation/types';

export interface FakeCrashReporter extends CrashReporter {
  readonly options: CrashReportOptions | null;
  readonly scope: CrashReportScope | null;
  readonly captures: { readonly error: unknown; readonly hint: unknown }[];
  readonly breadcrumbs: {
    readonly kind: NavigationKind;
    readonly from: string | null;
    readonly to: string | null;
  }[];
  readonly notes: { readonly category: string; readonly message: string }[];
}

/** A crash-report client for tests: it keeps what it is given; init runs the app runner. */
export function createFakeCrashReporter(): FakeCrashReporter {
  const fake = {
    options: null as CrashReportOptions | null,
    scope: null as CrashReportScope | null,
    captures: [] as { error: unknown; hint: unknown }[],
    breadcrumbs: [] as { kind: NavigationKind; from: string | null; to: string | null }[],
    notes: [] as { category: string; message: string }[],
    async init(options: CrashReportOptions, appRunner: () => void) {
      fake.options = options;
      appRunner();
    },
    configureScope(scope: CrashReportScope) {
      fake.scope = scope;
    },
    async captureException(error: unknown, hint?: unknown) {
      fake.captures.push({ error, hint });
    },
    addNavigationBreadcrumb(from: string | null, to: string | null, kind: NavigationKind) {
      fake.breadcrumbs.push({ kind, from, to });
    },
    addBreadcrumb(category: string, message: string) {
      fake.notes.push({ category, message });
    },
  };
  return fake;
}
