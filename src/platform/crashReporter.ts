/** What the app asks of the crash-report service. */
export interface CrashReporter {
  captureException(error: unknown, hint?: unknown): Promise<void>;
  addNavigationBreadcrumb(
    from: string | null,
    to: string | null,
    kind: 'push' | 'pop' | 'replace',
  ): void;
}
