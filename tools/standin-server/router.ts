import type { IncomingMessage } from "node:http";
import type { User, World } from "./world";

/** A refusal the handler throws; becomes a JSON answer with this status and body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body["detail"] === "string" ? body["detail"] : `HTTP ${status}`);
  }
}

export const refuse = (status: number, detail: string, extra: Record<string, unknown> = {}): HttpError =>
  new HttpError(status, { detail, ...extra });

/** What a handler answers: a JSON body, or none (204). */
export interface Reply {
  status?: number;
  body?: unknown;
  /** An HTML page instead of a JSON body (the account service's pages). */
  html?: string;
  /** Bytes of another type instead of a JSON body (the map's tiles). */
  bytes?: { readonly type: string; readonly data: Uint8Array };
  headers?: Record<string, string>;
}

export interface RequestContext {
  readonly req: IncomingMessage;
  readonly method: string;
  /** The path as sent, percent-encoding kept. */
  readonly rawPath: string;
  /** Path parameters, each decoded from exactly one segment. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** The parsed JSON body; undefined when the request carried none. */
  readonly body: unknown;
  readonly world: World;
  /** The signed-in user; set for every route that needs a session. */
  readonly user: User;
  readonly accessToken: string | null;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
  auth: boolean;
  form: boolean;
}

export interface RouteOptions {
  /** Needs a valid bearer token (default true). */
  auth?: boolean;
  /** Takes an HTML form post (application/x-www-form-urlencoded) as its body. */
  form?: boolean;
}

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
  auth: boolean;
  form: boolean;
}

export class Router {
  private readonly routes: Route[] = [];

  /** Registers an operation; `auth` (default true) makes it answer 401 without a valid bearer token. */
  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): void {
    this.routes.push({
      method: method.toUpperCase(),
      segments: pattern.split("/"),
      handler,
      auth: options.auth ?? true,
      form: options.form ?? false,
    });
  }

  /** null: no such path; "method": the path exists for another method. */
  match(method: string, rawPath: string): RouteMatch | "method" | null {
    const segments = rawPath.split("/");
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method !== method) {
        pathKnown = true;
        continue;
      }
      return { handler: route.handler, params, auth: route.auth, form: route.form };
    }
    return pathKnown ? "method" : null;
  }
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    const a = actual[i]!;
    if (p.startsWith(":")) {
      if (a === "") return null;
      try {
        params[p.slice(1)] = decodeURIComponent(a);
      } catch {
        return null;
      }
    } else if (p !== a) return null;
  }
  return params;
}
