/** One request as it reached the stand-in, for tests to check paths, queries and bodies exactly. */
export interface RecordedRequest {
  method: string;
  /** Path as sent, percent-encoding kept, without the query. */
  path: string;
  /** The query string as sent, without "?"; empty when none. */
  rawQuery: string;
  query: Record<string, string>;
  /** The "Authorization" header as sent, or null. */
  authorization: string | null;
  contentType: string | null;
  /** Whether any body bytes came with the request. */
  hasBody: boolean;
  /** The body's text exactly as sent (key order kept), or null when there was none. */
  bodyText: string | null;
  status: number;
}

export class Recorder {
  readonly requests: RecordedRequest[] = [];
  record(r: RecordedRequest): void {
    this.requests.push(r);
    if (this.requests.length > 2000) this.requests.shift();
  }
  clear(): void {
    this.requests.length = 0;
  }
}
