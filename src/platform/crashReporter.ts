import type { NavigationKind } from './navigation/types';

/** The tag map of an event, as the crash-report service carries it. */
type CrashEventTags = {
  [key: string]: string | number | bigint | boolean | symbol | null | undefined;
};

/** The part of an outgoing event the app looks at. */
export interface CrashEvent {
  tags?: CrashEventTags;
}

/**
 * Sees every event before it is sent, with the hint its capture carried (any value, or
 * undefined); returns the event to send.
 */
export type BeforeSend = <E extends CrashEvent>(event: E, hint: unknown) => E;

export interface CrashReportOptions {
  /** Null: nothing is sent, everything else runs. Secret: never logged or shown. */
  readonly dsn: string | null;
  readonly release: string;
  readonly beforeSend: BeforeSend;
  /**
   * Fetches what hides secrets in every text a report carries (breadcrumbs, messages, error
   * messages): no report leaves without it. May fail (offline), and is tried again.
   */
  readonly loadScrub: () => Promise<Scrub>;
}

export type Scrub = (text: string) => string;

/** The options as the SDK's chunk takes them: the scrub has come. */
export type CrashClientOptions = Omit<CrashReportOptions, 'loadScrub'> & { readonly scrub: Scrub };

export interface CrashReportScope {
  readonly userId: string;
  readonly tags: Readonly<Record<string, string>>;
}

/** What the app asks of the crash-report service. */
export interface CrashReporter {
  /**
   * Sets the client up with its options and calls `appRunner`, which waits for no download;
   * completes once `appRunner` has run. Captures and breadcrumbs made before the client is up
   * and its scope configured wait for both, in order.
   */
  init(options: CrashReportOptions, appRunner: () => void): Promise<void>;
  /** Called once, after `init`, also when `init` failed. */
  configureScope(scope: CrashReportScope): void;
  /** Completes when the event has been handed on; never fails. */
  captureException(error: unknown, hint?: unknown): Promise<void>;
  addNavigationBreadcrumb(from: string | null, to: string | null, kind: NavigationKind): void;
  /** Notes an event on the way to a later report (a network fault), without reporting it. */
  addBreadcrumb(category: string, message: string): void;
}
