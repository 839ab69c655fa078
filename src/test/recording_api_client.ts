import { ApiClient, type QueryMap, type RequestOptions } from "../core/api_client";
import { type JsonMap, jsonTextOf } from "../core/json_text";

/** One call a repository made, as it reached the client. */
export interface RecordedCall {
  readonly method: "GET" | "POST" | "PUT" | "PATCH" | "DELETE";
  readonly path: string;
  /** The query map of a GET; undefined when none was given. */
  readonly query: QueryMap | undefined;
  /** undefined when the call carried no body at all. */
  readonly body: JsonMap | undefined;
  /** The body's JSON text, keys in the order they were put ("5.0" stays "5.0"); null without a body. */
  readonly bodyText: string | null;
  readonly options: RequestOptions | undefined;
}

/** What the fake answers a call with: a reply object, or a failure to throw. */
export type ScriptedAnswer = JsonMap | Error;

/**
 * A stand-in for `ApiClient` that sends nothing: it records every call and answers from a script.
 * Replies given to `reply` are used one per call, in order; after they run out, `script` answers
 * (by default `{}`). `post`, `put`, `patch` and `delete` answer nothing, as the real client does.
 */
export class RecordingApiClient extends ApiClient {
  readonly calls: RecordedCall[] = [];
  private readonly queued: ScriptedAnswer[] = [];

  constructor(private readonly script: (call: RecordedCall) => ScriptedAnswer = () => ({})) {
    super(
      () => "http://recording.test",
      async () => false,
      () => null,
    );
  }

  /** Queues replies for the next calls. */
  reply(...answers: ScriptedAnswer[]): this {
    this.queued.push(...answers);
    return this;
  }

  override getJson(path: string, query?: QueryMap): Promise<JsonMap> {
    return this.answer({ method: "GET", path, query, body: undefined, options: undefined });
  }

  override postJson(path: string, body?: JsonMap, options?: RequestOptions): Promise<JsonMap> {
    return this.answer({ method: "POST", path, query: undefined, body, options });
  }

  override putJson(path: string, body: JsonMap): Promise<JsonMap> {
    return this.answer({ method: "PUT", path, query: undefined, body, options: undefined });
  }

  override patchJson(path: string, body: JsonMap): Promise<JsonMap> {
    return this.answer({ method: "PATCH", path, query: undefined, body, options: undefined });
  }

  override async post(path: string, body?: JsonMap): Promise<void> {
    await this.answer({ method: "POST", path, query: undefined, body, options: undefined });
  }

  override async put(path: string, body: JsonMap): Promise<void> {
    await this.answer({ method: "PUT", path, query: undefined, body, options: undefined });
  }

  override async patch(path: string, body: JsonMap): Promise<void> {
    await this.answer({ method: "PATCH", path, query: undefined, body, options: undefined });
  }

  override async delete(path: string, body?: JsonMap): Promise<void> {
    await this.answer({ method: "DELETE", path, query: undefined, body, options: undefined });
  }

  private async answer(call: Omit<RecordedCall, "bodyText">): Promise<JsonMap> {
    const recorded: RecordedCall = {
      ...call,
      bodyText: call.body === undefined ? null : jsonTextOf(call.body),
    };
    this.calls.push(recorded);
    const answer = this.queued.length > 0 ? this.queued.shift()! : this.script(recorded);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
