// What the page and the web app's worker say to each other. The worker fetches nothing ahead
// on its own: only the page knows whether the user asked to save data.

/** Keep these files of the build (the page has fetched them, or may fetch them ahead). */
export interface KeepMessage {
  readonly type: 'KEEP';
  readonly urls: readonly string[];
}

/** Which files of the build are not kept yet. Answered with a `MissingAnswer`. */
export interface MissingMessage {
  readonly type: 'MISSING';
}

export interface MissingAnswer {
  readonly urls: readonly string[];
}

/** The release that waits takes over now. */
interface SkipWaitingMessage {
  readonly type: 'SKIP_WAITING';
}

export type WorkerMessage = KeepMessage | MissingMessage | SkipWaitingMessage;

/** A message from the page, if it is one the worker knows. */
export function workerMessageOf(data: unknown): WorkerMessage | null {
  if (typeof data !== 'object' || data === null || !('type' in data)) return null;
  switch (data.type) {
    case 'SKIP_WAITING':
    case 'MISSING':
      return { type: data.type };
    case 'KEEP': {
      const urls = 'urls' in data ? data.urls : undefined;
      if (!Array.isArray(urls)) return null;
      const strings = urls.filter((url): url is string => typeof url === 'string');
      return strings.length === urls.length ? { type: 'KEEP', urls: strings } : null;
    }
    default:
      return null;
  }
}
