export interface HttpResponse {
  readonly status: number;
  /** The body decoded by the charset its content type names, Latin-1 when it names none. */
  readonly text: string;
}

/** Plain HTTP GET: no headers of our own, no timeout of our own. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}
