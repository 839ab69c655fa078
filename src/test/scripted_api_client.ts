import { ApiClient, type QueryMap, type RequestOptions } from "../core/api_client";
import { type JsonMap, jsonTextOf } from "../core/json_text";

/** One call as a repository made it. */
export interface ScriptedCall {
  readonly method: "GET" | "POST" | "PUT" | "PATCH" | "DELETE";
  readonly path: string;
  readonly query: QueryMap | undefined;
  /** The body as JSON text exactly as it would be sent (key order, "3.0"), or null for no body at all. */
  readonly bodyText: string | null;
  readonly options: RequestOptions | undefined;
}

/** What the fake answers to a call: a reply object, or a failure to throw. */
export type ScriptedAnswer = (call: ScriptedCall) => JsonMap | Error | Promise<JsonMap | Error>;

/**
 * A server client that sends nothing: it records every call and answers from a script (an empty
 * object unless told otherwise), so a repository's requests can be compared exactly.
 */
export class ScriptedApiClient extends ApiClient {
  readonly calls: ScriptedCall[] = [];

  constructor(private answer: ScriptedAnswer = () => ({})) {
    super(
      () => "http://scripted.invalid",
      async () => false,
      () => null,
    );
  }

  /** Answers every later call with `reply`. */
  reply(reply: JsonMap | Error | ScriptedAnswer): this {
    this.answer = typeof reply === "function" ? reply : () => reply;
    return this;
  }

  override getJson(path: string, query?: QueryMap): Promise<JsonMap> {
    return this.take({ method: "GET", path, query, bodyText: null, options: undefined });
  }

  override postJson(path: string, body?: JsonMap, options?: RequestOptions): Promise<JsonMap> {
    return this.take({ method: "POST", path, query: undefined, bodyText: textOf(body), options });
  }

  override putJson(path: string, body: JsonMap): Promise<JsonMap> {
    return this.take({ method: "PUT", path, query: undefined, bodyText: textOf(body), options: undefined });
  }

  override patchJson(path: string, body: JsonMap): Promise<JsonMap> {
    return this.take({ method: "PATCH", path, query: undefined, bodyText: textOf(body), options: undefined });
  }

  override async post(path: string, body?: JsonMap): Promise<void> {
    await this.take({ method: "POST", path, query: undefined, bodyText: textOf(body), options: undefined });
  }

  override async put(path: string, body: JsonMap): Promise<void> {
    await this.take({ method: "PUT", path, query: undefined, bodyText: textOf(body), options: undefined });
  }

  override async patch(path: string, body: JsonMap): Promise<void> {
    await this.take({ method: "PATCH", path, query: undefined, bodyText: textOf(body), options: undefined });
  }

  override async delete(path: string, body?: JsonMap): Promise<void> {
    await this.take({ method: "DELETE", path, query: undefined, bodyText: textOf(body), options: undefined });
  }

  private async take(call: ScriptedCall): Promise<JsonMap> {
    this.calls.push(call);
    const answer = await this.answer(call);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

function textOf(body: JsonMap | undefined): string | null {
  return body === undefined ? null : jsonTextOf(body);
}
