import { isJsonObject, type JsonMap } from "./json_text";

/** How a request failed, as the server client saw it. */
export type TransportFailure =
  /** Nothing came back within the time-outs. */
  | { readonly kind: "timeout" }
  /** No connection to the server could be made. */
  | { readonly kind: "unreachable" }
  /**
   * Something other than the server answered (a Wi-Fi sign-in page in its place): `message` says so to
   * the user, in their language.
   */
  | { readonly kind: "notTheServer"; readonly message: string }
  /** Any other failure without an answer; `description` is the transport's own, when it has one. */
  | { readonly kind: "other"; readonly description: string | null }
  /** The server answered with a status it was not asked for; `body` as decoded (JSON) or as text. */
  | { readonly kind: "answer"; readonly status: number; readonly body: unknown };

export const TIMEOUT_MESSAGE = "The server took too long to respond.";
export const UNREACHABLE_MESSAGE = "Cannot reach the server. Check your connection.";
export const NOT_THE_SERVER_MESSAGE =
  "The network answered with a page that is not the server's, perhaps a Wi-Fi sign-in page. Sign in to the network, then try again.";

/**
 * Every failure of a server call. `message` is ready to show to the user (English in every language);
 * `statusCode` is null when no answer came, which callers read as "offline".
 */
export class ApiException extends Error {
  override readonly name = "ApiException";

  constructor(
    message: string,
    /** The answer's HTTP status; null when no answer came. */
    readonly statusCode: number | null = null,
    /** The answer's "retry_after_seconds" when it is an integer. */
    readonly retryAfterSeconds: number | null = null,
    /** A copy of the answer body when it is a JSON object. */
    readonly body: Readonly<JsonMap> | null = null,
  ) {
    super(message);
  }

  /**
   * The server cannot serve now: no answer came, or it answered with a server error (5xx, a proxy's
   * 502 or 503 page included) or with 429. An offline copy stands in then; a refusal (4xx) does not.
   */
  get isOutage(): boolean {
    const status = this.statusCode;
    return status === null || status >= 500 || status === 429;
  }

  /** The server's machine-readable "error" text, or "". */
  get code(): string {
    const error = this.body?.["error"];
    return typeof error === "string" ? error : "";
  }

  static fromTransportError(failure: TransportFailure): ApiException {
    switch (failure.kind) {
      case "timeout":
        return new ApiException(TIMEOUT_MESSAGE);
      case "unreachable":
        return new ApiException(UNREACHABLE_MESSAGE);
      case "notTheServer":
        return new ApiException(failure.message);
      case "other":
        return new ApiException(`Network error: ${failure.description || "unknown"}`);
      case "answer":
        return ApiException.fromAnswer(failure.status, failure.body);
    }
  }

  private static fromAnswer(status: number, body: unknown): ApiException {
    const object = isJsonObject(body) ? { ...body } : null;
    let message = `Request failed (${status}).`;
    let retryAfter: number | null = null;
    if (object) {
      const detail = object["detail"];
      const error = object["error"];
      if (typeof detail === "string" && detail !== "") message = detail;
      else if (typeof error === "string" && error !== "") message = error;
      const wait = object["retry_after_seconds"];
      if (typeof wait === "number" && Number.isInteger(wait)) retryAfter = wait;
    }
    return new ApiException(message, status, retryAfter, object);
  }
}
