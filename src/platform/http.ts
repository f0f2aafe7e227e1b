import { CapacitorHttp } from '@capacitor/core';

export interface HttpResponse {
  readonly status: number;
  /** The media type of the body ("application/json"), without parameters; null when unnamed. */
  readonly mediaType: string | null;
  /** The body decoded by the charset its content type names, `defaultCharset` when none. */
  readonly text: string;
}

export interface GetOptions {
  /** A body longer than this many bytes is refused, before any of it is decoded. */
  readonly maxBodyBytes?: number;
  /** Sent as they are; the request has no headers of our own. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Cancels the request: the get fails with the signal's reason at once. */
  readonly signal?: AbortSignal;
  /** The charset of a body whose content type names none; Latin-1 when not given. */
  readonly defaultCharset?: string;
}

/**
 * Plain HTTP GET, with no timeout of its own. A redirect, or an answer from any address but
 * the one asked, is a failure: the answer of another host is never read.
 */
export interface HttpClient {
  get(url: string, options?: GetOptions): Promise<HttpResponse>;
}

class BodyTooLargeError extends Error {
  override name = 'BodyTooLargeError';
  constructor(limit: number) {
    super(`The answer is longer than ${limit} bytes`);
  }
}

/** The request was answered from, or sent on to, another address. */
class RedirectRefusedError extends Error {
  override name = 'RedirectRefusedError';
  constructor() {
    // The addresses stay out of the message: they may carry keys.
    super('The answer came from another address than the one asked, or asked to go there');
  }
}

/** The media type of a content type, lower-cased and without parameters. */
function mediaTypeOf(contentType: string | null | undefined): string | null {
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/.test(type) ? type : null;
}

const latin1Labels = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1', 'cp819']);

/** The charset parameter of a content type, lower-cased, or null when there is none. */
function charsetOf(contentType: string | null): string | null {
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType ?? '');
  const charset = (match?.[1] ?? match?.[2] ?? '').trim().toLowerCase();
  return charset === '' ? null : charset;
}

const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/**
 * Latin-1 byte for byte. Each byte widened to one UTF-16 code unit is that character, and
 * the platform's UTF-16 decoder turns them into text in native code, over ten times faster
 * than building the text from char codes in script.
 */
function latin1(bytes: Uint8Array): string {
  if (littleEndian) return new TextDecoder('utf-16le').decode(new Uint16Array(bytes));
  const parts: string[] = [];
  // Chunked so that long bodies stay within the argument limit of fromCharCode.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    parts.push(String.fromCharCode(...bytes.subarray(start, start + 0x8000)));
  }
  return parts.join('');
}

/**
 * Decodes a body by the charset of its content type. Latin-1 is byte for byte (the web's
 * decoders would read it as windows-1252); an unknown charset falls back to Latin-1.
 */
export function decodeBody(
  bytes: Uint8Array,
  contentType: string | null,
  defaultCharset?: string,
): string {
  const charset = charsetOf(contentType) ?? defaultCharset ?? null;
  if (charset === null || latin1Labels.has(charset)) return latin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return latin1(bytes);
  }
  return decoder.decode(bytes);
}

/** The body's bytes; past `limit` the reading stops and the body is refused. */
async function bodyBytes(response: Response, limit: number | undefined): Promise<Uint8Array> {
  if (limit === undefined || response.body === null) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (limit !== undefined && bytes.length > limit) throw new BodyTooLargeError(limit);
    return bytes;
  }
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (declared > limit) {
    await response.body.cancel();
    throw new BodyTooLargeError(limit);
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (let next = await reader.read(); !next.done; next = await reader.read()) {
    length += next.value.length;
    if (length > limit) {
      await reader.cancel();
      throw new BodyTooLargeError(limit);
    }
    chunks.push(next.value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** Whether `answered` is the address `asked` (both as the URL parser writes them). */
function sameAddress(asked: string, answered: string): boolean {
  try {
    const a = new URL(asked);
    const b = new URL(answered);
    a.hash = '';
    b.hash = '';
    return a.href === b.href;
  } catch {
    return false;
  }
}

/** The browser's fetch, which is told not to follow redirects and checked that it did not. */
export const fetchHttp: HttpClient = {
  async get(url, options = {}) {
    const response = await fetch(url, {
      redirect: 'error',
      ...(options.headers ? { headers: { ...options.headers } } : {}),
      ...(options.signal ? { signal: options.signal } : {}),
    });
    if (response.redirected || !sameAddress(url, response.url)) {
      await response.body?.cancel();
      throw new RedirectRefusedError();
    }
    const contentType = response.headers.get('content-type');
    const bytes = await bodyBytes(response, options.maxBodyBytes);
    return {
      status: response.status,
      mediaType: mediaTypeOf(contentType),
      text: decodeBody(bytes, contentType, options.defaultCharset),
    };
  },
};

/** The native request the Android client makes, narrowed to what it uses. */
export type NativeRequest = (options: {
  readonly url: string;
  readonly method: 'GET';
  readonly headers: Readonly<Record<string, string>>;
  readonly disableRedirects: true;
  readonly responseType: 'arraybuffer';
}) => Promise<{
  readonly status: number;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
}>;

const headerOf = (headers: Readonly<Record<string, string>>, name: string): string | null =>
  Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1] ?? null;

/** `pending`, or the reason of `signal` as soon as it aborts. */
function cancellable<T>(pending: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return pending;
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason as Error);
    signal.addEventListener('abort', onAbort, { once: true });
    pending.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/**
 * Android's native HTTP stack, which knows nothing of the web view's policy nor its
 * cross-origin rules: it is told not to follow redirects, and a redirect answer or another
 * final address is refused here. A native request cannot be cancelled; a cancelled get stops
 * waiting for it.
 */
export function createNativeHttp(request: NativeRequest): HttpClient {
  return {
    async get(url, options = {}) {
      const response = await cancellable(
        request({
          url,
          method: 'GET',
          headers: { ...options.headers },
          disableRedirects: true,
          responseType: 'arraybuffer',
        }),
        options.signal,
      );
      if ((response.status >= 300 && response.status < 400) || !sameAddress(url, response.url)) {
        throw new RedirectRefusedError();
      }
      const contentType = headerOf(response.headers, 'content-type');
      const { data } = response;
      // The plug-in hands a JSON body over parsed and an error body (4xx, 5xx) as text;
      // any other body comes as base64 of its bytes.
      let bytes: Uint8Array;
      let text: string | null = null;
      if (typeof data !== 'string') text = JSON.stringify(data) ?? '';
      else if (response.status >= 400) text = data;
      if (text === null) {
        bytes = Uint8Array.from(atob(data as string), (c) => c.charCodeAt(0));
      } else {
        bytes = new TextEncoder().encode(text);
      }
      const limit = options.maxBodyBytes;
      if (limit !== undefined && bytes.length > limit) throw new BodyTooLargeError(limit);
      return {
        status: response.status,
        mediaType: mediaTypeOf(contentType),
        text: text ?? decodeBody(bytes, contentType, options.defaultCharset),
      };
    },
  };
}

/** The client of this platform: the native stack in the Android app, fetch elsewhere. */
export function createHttpClient(): HttpClient {
  if (import.meta.env.WEB_APP) return fetchHttp;
  return createNativeHttp((options) => CapacitorHttp.request({ ...options }));
}
