import { ApiClient, type QueryMap, type RequestOptions } from "../core/api_client";
import { type JsonMap, jsonTextOf } from "../core/json_text";

/** One call as a repository made it: the body as the JSON text that would be sent (null: no body). */
export interface LoggedCall {
  readonly method: "GET" | "POST" | "PUT" | "PATCH" | "DELETE";
  readonly path: string;
  readonly query: QueryMap | null;
  readonly body: string | null;
}

/**
 * A server client that sends nothing: it logs each call and answers what `reply` gives for its path.
 * The body is logged as JSON text, so key order and reals written as "3.0" are checked as sent.
 */
export class CallLogApiClient extends ApiClient {
  readonly calls: LoggedCall[] = [];

  constructor(private readonly reply: (path: string) => JsonMap = () => ({})) {
    super(
      () => "http://127.0.0.1:1",
      async () => false,
      () => null,
    );
  }

  private log(method: LoggedCall["method"], path: string, query: QueryMap | null, body: JsonMap | undefined) {
    this.calls.push({ method, path, query, body: body === undefined ? null : jsonTextOf(body) });
    return Promise.resolve(this.reply(path));
  }

  override getJson(path: string, query?: QueryMap): Promise<JsonMap> {
    return this.log("GET", path, query ?? null, undefined);
  }
  override postJson(path: string, body?: JsonMap, _options?: RequestOptions): Promise<JsonMap> {
    return this.log("POST", path, null, body);
  }
  override putJson(path: string, body: JsonMap): Promise<JsonMap> {
    return this.log("PUT", path, null, body);
  }
  override patchJson(path: string, body: JsonMap): Promise<JsonMap> {
    return this.log("PATCH", path, null, body);
  }
  override async delete(path: string, body?: JsonMap): Promise<void> {
    await this.log("DELETE", path, null, body);
  }
}
