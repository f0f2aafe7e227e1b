export interface HttpResponse {
  readonly status: number;
  /** The body decoded by the charset its content type names, Latin-1 when it names none. */
  readonly text: string;
}

export interface GetOptions {
  /** A body longer than this many bytes is refused, before any of it is decoded. */
  readonly maxBodyBytes?: number;
}

/** Plain HTTP GET: no headers of our own, no timeout of our own. */
export interface HttpClient {
  get(url: string, options?: GetOptions): Promise<HttpResponse>;
}

class BodyTooLargeError extends Error {
  override name = 'BodyTooLargeError';
  constructor(limit: number) {
    super(`The answer is longer than ${limit} bytes`);
  }
}

const latin1Labels = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1', 'cp819']);

/** The charset parameter of a content type, lower-cased, or null when there is none. */
export function charsetOf(contentType: string | null): string | null {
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
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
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

export const fetchHttp: HttpClient = {
  async get(url, options = {}) {
    const response = await fetch(url);
    const bytes = await bodyBytes(response, options.maxBodyBytes);
    return {
      status: response.status,
      text: decodeBody(bytes, response.headers.get('content-type')),
    };
  },
};
