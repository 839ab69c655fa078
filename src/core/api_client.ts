import { ApiException, NOT_THE_SERVER_MESSAGE, type TransportFailure } from "./api_exception";
import { DEFAULT_BASE_URL } from "./base_url";
import { isJsonObject, type JsonMap, jsonTextOf, parseJsonText } from "./json_text";

/** Flags that travel with one request and its repeat. A flag counts only when it is exactly true. */
export interface RequestOptions {
  readonly extra?: Readonly<Record<string, unknown>>;
}

/** Query parameters; every value is written in its text form, and an absent value leaves its key out. */
export type QueryMap = Readonly<Record<string, string | number | boolean | null | undefined>>;

export interface ApiClientSettings {
  /**
   * Awaited before every request leaves (the session refresh and every repeat included), so nothing is
   * sent before the stored server address has been read.
   */
  readonly ready?: () => Promise<unknown>;
  /** Used when `currentBaseUrl` answers an empty text. */
  readonly builtInBaseUrl?: string;
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  /**
   * The message, in the user's language, of a 2xx answer that is not JSON (a Wi-Fi sign-in page in the
   * server's place); English unless given.
   */
  readonly notTheServerMessage?: () => string;
}

/** Set by the caller: a 401 answer to this request is never refreshed. */
export const SKIP_AUTH_RETRY = "nimbalore.skipAuthRetry";
/** Set by the client: this request has already been repeated once after a refresh. */
export const RETRIED = "nimbalore.retried";

const CONNECT_TIMEOUT_MS = 10_000;
/** Request URLs without a query kept for reuse; the set starts over when full. */
const PLAIN_URLS_KEPT = 256;
const RECEIVE_TIMEOUT_MS = 15_000;

interface Call {
  readonly method: "GET" | "POST" | "PUT" | "PATCH" | "DELETE";
  readonly path: string;
  readonly query?: QueryMap | undefined;
  readonly body?: JsonMap | undefined;
  /** False for an operation whose answer is not read: then any 2xx is success, whatever its body. */
  readonly readsReply: boolean;
}

interface Answer {
  readonly status: number;
  readonly body: unknown;
}

/**
 * The one client of the server: JSON over HTTP, the held session's bearer token on every request, one
 * session refresh and one repeat for a 401, and every failure reported as an `ApiException`.
 *
 * It knows nothing of sessions or settings: the three callbacks are asked anew at every request, so a
 * new server address or a new session applies to the next request without rebuilding the client.
 *
 * A 2xx answer to an operation that reads its reply must be JSON: a page put in the server's place (a
 * hotel's or airport's sign-in portal) fails like an unreachable server, so no offline copy is replaced
 * by an empty answer. Operations that do not read their reply (`post`, `put`, `patch`, `delete`)
 * succeed on any 2xx.
 *
 * Time-outs: fetch does not tell when the connection is made, so the wait for the answer's status and
 * headers is given the connect and the receive time-out together (25 s), and the body then has the
 * receive time-out (15 s) to arrive. Sending has no time-out of its own.
 */
export class ApiClient {
  private readonly ready: () => Promise<unknown>;
  private readonly builtInBaseUrl: string;
  private readonly headersTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly plainUrls = new Map<string, string>();
  private readonly notTheServerMessage: () => string;

  constructor(
    private readonly currentBaseUrl: () => string,
    /** Asked once for a 401 answer; true means a new session is now held. */
    private readonly onUnauthorized: () => Promise<boolean>,
    /** The held session's access token, also when it has expired; null when signed out. */
    private readonly currentAccessToken: () => string | null | undefined,
    settings: ApiClientSettings = {},
  ) {
    this.ready = settings.ready ?? (() => Promise.resolve());
    this.notTheServerMessage = settings.notTheServerMessage ?? (() => NOT_THE_SERVER_MESSAGE);
    this.builtInBaseUrl = settings.builtInBaseUrl ?? DEFAULT_BASE_URL;
    this.receiveTimeoutMs = settings.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS;
    this.headersTimeoutMs = (settings.connectTimeoutMs ?? CONNECT_TIMEOUT_MS) + this.receiveTimeoutMs;
  }

  /** The server address in force now (for links shown to the user). */
  get baseUrl(): string {
    return this.currentBaseUrl() || this.builtInBaseUrl;
  }

  /** Options for the one request whose 401 must never be refreshed: the session refresh itself. */
  static get noAuthRetry(): RequestOptions {
    return { extra: { [SKIP_AUTH_RETRY]: true } };
  }

  async getJson(path: string, query?: QueryMap): Promise<JsonMap> {
    return this._asMap(await this._send({ method: "GET", path, query, readsReply: true }));
  }

  async postJson(path: string, body?: JsonMap, options?: RequestOptions): Promise<JsonMap> {
    return this._asMap(await this._send({ method: "POST", path, body, readsReply: true }, options));
  }

  async putJson(path: string, body: JsonMap): Promise<JsonMap> {
    return this._asMap(await this._send({ method: "PUT", path, body, readsReply: true }));
  }

  async patchJson(path: string, body: JsonMap): Promise<JsonMap> {
    return this._asMap(await this._send({ method: "PATCH", path, body, readsReply: true }));
  }

  /** A POST whose answer is not read: any 2xx is success. */
  async post(path: string, body?: JsonMap): Promise<void> {
    await this._send({ method: "POST", path, body, readsReply: false });
  }

  /** A PUT whose answer is not read: any 2xx is success. */
  async put(path: string, body: JsonMap): Promise<void> {
    await this._send({ method: "PUT", path, body, readsReply: false });
  }

  /** A PATCH whose answer is not read: any 2xx is success. */
  async patch(path: string, body: JsonMap): Promise<void> {
    await this._send({ method: "PATCH", path, body, readsReply: false });
  }

  /** A DELETE; its answer is not read, so any 2xx is success. */
  async delete(path: string, body?: JsonMap): Promise<void> {
    await this._send({ method: "DELETE", path, body, readsReply: false });
  }

  /** Runs a call with the refresh-and-repeat rule for 401; answers the decoded body of a 2xx answer. */
  private async _send(call: Call, options?: RequestOptions): Promise<unknown> {
    const extra: Record<string, unknown> = { ...options?.extra };
    const answer = await this.attempt(call);
    if (isSuccess(answer.status)) return answer.body;

    const refused = ApiException.fromTransportError({ kind: "answer", ...answer });
    if (answer.status !== 401 || extra[SKIP_AUTH_RETRY] === true || extra[RETRIED] === true) throw refused;
    if (!(await this.askForRefresh())) throw refused;

    extra[RETRIED] = true;
    try {
      const repeat = await this.attempt(call);
      if (isSuccess(repeat.status)) return repeat.body;
    } catch {
      // Whatever went wrong with the repeat, the caller sees the first answer.
    }
    throw refused;
  }

  /** A refresh that fails instead of answering counts as "no new session". */
  private async askForRefresh(): Promise<boolean> {
    try {
      return (await this.onUnauthorized()) === true;
    } catch {
      return false;
    }
  }

  /**
   * One request on the wire. Answers any answer below 500; fails with `ApiException` when no answer
   * came or the answer is 500 or above.
   */
  private async attempt(call: Call): Promise<Answer> {
    await this.ready();
    const base = this.currentBaseUrl() || this.builtInBaseUrl;
    const token = this.currentAccessToken();
    const headers: Record<string, string> = {};
    if (token) headers["Authorization"] = `Bearer ${token}`;
    let payload: string | undefined;
    if (call.body !== undefined) {
      headers["Content-Type"] = "application/json";
      payload = jsonTextOf(call.body);
    }

    const controller = new AbortController();
    let timedOut = false;
    const arm = (ms: number) =>
      setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
    let timer = arm(this.headersTimeoutMs);
    let answer: Answer;
    try {
      const response = await fetch(this.urlOf(base, call.path, call.query), {
        method: call.method,
        headers,
        body: payload,
        signal: controller.signal,
      });
      clearTimeout(timer);
      timer = arm(this.receiveTimeoutMs);
      const text = await response.text();
      answer = {
        status: response.status,
        body: decodeBody(response, text, call.readsReply, this.notTheServerMessage),
      };
    } catch (error) {
      if (error instanceof ApiException) throw error;
      throw ApiException.fromTransportError(timedOut ? { kind: "timeout" } : classify(error));
    } finally {
      clearTimeout(timer);
    }
    if (answer.status >= 500) throw ApiException.fromTransportError({ kind: "answer", ...answer });
    return answer;
  }

  /** The request's URL; one without a query map is built once per base URL and path. */
  private urlOf(base: string, path: string, query: QueryMap | undefined): string {
    if (query !== undefined) return requestUrl(base, path, query);
    const key = `${base}\n${path}`;
    let url = this.plainUrls.get(key);
    if (url === undefined) {
      url = requestUrl(base, path, undefined);
      if (this.plainUrls.size >= PLAIN_URLS_KEPT) this.plainUrls.clear();
      this.plainUrls.set(key, url);
    }
    return url;
  }

  /** A JSON object answer is the result as it is; anything else (array, text, no body) is `{}`. */
  private _asMap(body: unknown): JsonMap {
    return isJsonObject(body) ? body : {};
  }
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The base URL (its own path and query kept), then the path, then the query map. */
function requestUrl(base: string, path: string, query: QueryMap | undefined): string {
  const url = new URL(base);
  const mark = path.indexOf("?");
  const pathOnly = mark < 0 ? path : path.slice(0, mark);
  url.pathname = url.pathname.replace(/\/+$/, "") + pathOnly;
  const parts = [url.search.slice(1), mark < 0 ? "" : path.slice(mark + 1)];
  if (query) {
    const params = new URLSearchParams();
    for (const [key, value] of Object.entries(query)) {
      if (value !== null && value !== undefined) params.append(key, String(value));
    }
    parts.push(params.toString());
  }
  url.search = parts.filter((p) => p !== "").join("&");
  return url.href;
}

function isJsonType(response: Response): boolean {
  const mime = (response.headers.get("content-type") ?? "").split(";")[0]!.trim().toLowerCase();
  return mime === "application/json" || mime === "text/json" || mime.endsWith("+json");
}

/**
 * The body of an answer. A success is read only when the caller reads it: then it must be JSON (or
 * empty), whatever type it is declared, or the call fails as if no answer came (the server's data
 * cannot be used, and an offline copy must not be replaced by it). A refusal's JSON body is decoded,
 * any other refusal body kept as text; no body is null.
 */
function decodeBody(
  response: Response,
  text: string,
  readsReply: boolean,
  notTheServerMessage: () => string,
): unknown {
  if (isSuccess(response.status)) {
    if (!readsReply || text.trim() === "") return null;
    try {
      return parseJsonText(text);
    } catch {
      throw ApiException.fromTransportError({ kind: "notTheServer", message: notTheServerMessage() });
    }
  }
  if (text === "" || !isJsonType(response)) return text === "" ? null : text;
  try {
    return parseJsonText(text);
  } catch {
    return text;
  }
}

// Failure codes of Node's fetch (undici and the socket layer under it).
const TIMEOUT_CODES = new Set([
  "ETIMEDOUT",
  "UND_ERR_CONNECT_TIMEOUT",
  "UND_ERR_HEADERS_TIMEOUT",
  "UND_ERR_BODY_TIMEOUT",
]);
const UNREACHABLE_CODES = new Set([
  "ECONNREFUSED",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "EHOSTDOWN",
  "ENETUNREACH",
  "ENETDOWN",
  "EADDRNOTAVAIL",
]);
// What browsers' fetch says, without any detail, when no connection could be made.
const BROWSER_UNREACHABLE = new Set([
  "Failed to fetch",
  "NetworkError when attempting to fetch resource.",
  "Load failed",
]);

/** Sorts a fetch failure into the three no-answer kinds. */
function classify(error: unknown): TransportFailure {
  const codes = new Set<string>();
  const messages: string[] = [];
  collect(error, codes, messages, 0);
  if ([...codes].some((c) => TIMEOUT_CODES.has(c))) return { kind: "timeout" };
  if ([...codes].some((c) => UNREACHABLE_CODES.has(c))) return { kind: "unreachable" };
  if (error instanceof TypeError && BROWSER_UNREACHABLE.has(error.message)) return { kind: "unreachable" };
  // The innermost description is the most telling ("other side closed" rather than "fetch failed").
  return { kind: "other", description: messages.at(-1) ?? null };
}

function collect(error: unknown, codes: Set<string>, messages: string[], depth: number): void {
  if (depth > 5 || typeof error !== "object" || error === null) return;
  const e = error as { code?: unknown; message?: unknown; cause?: unknown; errors?: unknown };
  if (typeof e.code === "string") codes.add(e.code);
  if (typeof e.message === "string" && e.message !== "") messages.push(e.message);
  if (Array.isArray(e.errors)) for (const inner of e.errors) collect(inner, codes, messages, depth + 1);
  collect(e.cause, codes, messages, depth + 1);
}
