export interface HttpResponse {
  readonly status: number;
  /** The body decoded by the charset its content type names, Latin-1 when it names none. */
  readonly text: string;
}

/** Plain HTTP GET: no headers of our own, no timeout of our own. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}

const latin1Labels = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1', 'cp819']);

/** The charset parameter of a content type, lower-cased, or null when there is none. */
export function charsetOf(contentType: string | null): string | null {
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType ?? '');
  const charset = (match?.[1] ?? match?.[2] ?? '').trim().toLowerCase();
  return charset === '' ? null : charset;
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  // Chunked so that long bodies stay within the argument limit of fromCharCode.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return text;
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

export const fetchHttp: HttpClient = {
  async get(url) {
    const response = await fetch(url);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      text: decodeBody(bytes, response.headers.get('content-type')),
    };
  },
};
