import type { Breadcrumb, ErrorEvent } from '@sentry/react';

/** Hides secrets in a text; what the crash reports carry passes through it. */
export type Scrub = (text: string) => string;

// Deep enough for the console's argument lists and the request breadcrumbs' data.
const deepest = 4;

function scrubbedValue(value: unknown, scrub: Scrub, depth: number): unknown {
  if (typeof value === 'string') return scrub(value);
  if (depth >= deepest || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => scrubbedValue(item, scrub, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, scrubbedValue(item, scrub, depth + 1)]),
  );
}

// Request addresses can carry keys in their query (the ping's app key, the data API key);
// breadcrumbs travel to the service, so they keep scheme, host and path only.
function withoutQuery(breadcrumb: Breadcrumb, base: string): Breadcrumb {
  const url: unknown = breadcrumb.data?.['url'];
  if (
    (breadcrumb.category !== 'fetch' && breadcrumb.category !== 'xhr') ||
    typeof url !== 'string'
  ) {
    return breadcrumb;
  }
  let bare: string;
  try {
    const parsed = new URL(url, base);
    bare = `${parsed.origin}${parsed.pathname}`;
  } catch {
    bare = url.split(/[?#]/)[0] ?? '';
  }
  return { ...breadcrumb, data: { ...breadcrumb.data, url: bare } };
}

/** A breadcrumb as it may travel: request addresses without their query, no secret inside. */
export function cleanBreadcrumb(breadcrumb: Breadcrumb, scrub: Scrub, base: string): Breadcrumb {
  const bare = withoutQuery(breadcrumb, base);
  return {
    ...bare,
    ...(bare.message === undefined ? {} : { message: scrub(bare.message) }),
    ...(bare.data === undefined
      ? {}
      : { data: scrubbedValue(bare.data, scrub, 0) as Record<string, unknown> }),
  };
}

/** An event's own texts (its message and the messages of its exceptions) without secrets. */
export function cleanEvent(event: ErrorEvent, scrub: Scrub): ErrorEvent {
  const exception = event.exception?.values && {
    ...event.exception,
    values: event.exception.values.map((value) =>
      value.value === undefined ? value : { ...value, value: scrub(value.value) },
    ),
  };
  return {
    ...event,
    ...(event.message === undefined ? {} : { message: scrub(event.message) }),
    ...(exception === undefined ? {} : { exception }),
  };
}
