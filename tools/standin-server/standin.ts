/*
 * Runs a local HTTP server that answers an API from a seeded `World`, with control routes for
 * tests beside it. Each request gets its CORS headers, has its body read in full, and is then sent
 * by path to the control router, the air routes or the recorded API routes. The world, the forced
 * answers and the recorder live in the closure of `startStandin`, where a reset renews them
 * together. Handlers return a `Reply` or throw an `HttpError`, and `send` writes the outcome.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { registerAreas } from "./areas";
import { AIR_PREFIX } from "./areas/air";
import { CONTROL_HEADER, CONTROL_PREFIX, controlRouter, type ForcedAnswer } from "./controls";
import { type Seed, seedWorld } from "./demo_data";
import { Recorder } from "./recorder";
import { HttpError, type Reply, type RequestContext, Router } from "./router";
import { World } from "./world";

export interface StandinOptions {
  port?: number;
  host?: string;
  seed?: Seed;
  /** Enables the test controls under /__standin for requests carrying this key. */
  controlKey?: string | null;
  /** Extra operations, for tests of the stand-in itself. */
  extend?: (router: Router) => void;
}

export interface Standin {
  readonly url: string;
  readonly port: number;
  readonly router: Router;
  readonly recorder: Recorder;
  world(): World;
  close(): Promise<void>;
}

/**
 * A body of exactly 8,388,608 bytes still passes; one byte more is refused.
 */
const MAX_BODY_BYTES = 8 * 1024 * 1024;

/** Starts the stand-in server; it answers on the loopback only. */
export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const host = options.host ?? "127.0.0.1";
  const router = new Router();
  registerAreas(router);
  // The router takes the first match, so an extra route cannot override an area's route with the
  // same method and path.
  options.extend?.(router);

  const recorder = new Recorder();
  const forced: ForcedAnswer[] = [];
  let world = new World();
  seedWorld(world, options.seed ?? "demo");
  // `forced` and `recorder` are emptied in place because the control router holds the same
  // objects. `world` is replaced, which is why others get it through a function.
  const reset = (seed: Seed) => {
    world = new World();
    seedWorld(world, seed);
    forced.length = 0;
    recorder.clear();
  };
  const controls = options.controlKey ? controlRouter({ world: () => world, recorder, forced, reset }) : null;

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error("[standin] unexpected failure:", error);
      // Once the headers are out the status can no longer change, so the answer is just ended.
      if (!res.headersSent) send(res, 500, { detail: "Internal error." });
      else res.end();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set before anything can answer, so that a page can also read refusals such as 404 or 413.
    cors(req, res);
    const method = (req.method ?? "GET").toUpperCase();
    // A browser's preflight carries no token, so it is answered before routing and the session
    // check.
    if (method === "OPTIONS") {
      res.writeHead(204).end();
      return;
    }
    const target = req.url ?? "/";
    // Splits at the first `?`: `/v1/a?x=1` gives `/v1/a` and `x=1`. The path stays encoded for the
    // router to decode by segment.
    const q = target.indexOf("?");
    const rawPath = q >= 0 ? target.slice(0, q) : target;
    const rawQuery = q >= 0 ? target.slice(q + 1) : "";
    const query = new URLSearchParams(rawQuery);
    const bytes = await readBody(req);
    if (bytes === null) {
      send(res, 413, { detail: `The body is over ${MAX_BODY_BYTES} bytes.`, error: "body_too_large" });
      return;
    }

    if (rawPath.startsWith(CONTROL_PREFIX)) {
      if (!controls || req.headers[CONTROL_HEADER] !== options.controlKey) {
        send(res, 404, { detail: "Not found." });
        return;
      }
      // The key has already been checked and stands in for a session, so `ctx.user` is null in
      // control handlers.
      const reply = await dispatch(controls, req, method, rawPath, query, bytes, false);
      send(res, reply.status ?? (reply.body === undefined ? 204 : 200), reply.body);
      return;
    }

    // The simulated air polls all the time; its calls are not requests of the app's API.
    if (rawPath.startsWith(`${AIR_PREFIX}/`)) {
      const reply = await dispatch(router, req, method, rawPath, query, bytes, false);
      send(res, reply.status ?? (reply.body === undefined ? 204 : 200), reply.body);
      return;
    }

    const bodyText = bytes.length > 0 ? bytes.toString("utf8") : null;
    const reply = await answer(req, method, rawPath, query, bytes);
    // Worked out before recording, so the log holds the status that is sent. An empty reply gives
    // 204, a page or bytes 200.
    const status =
      reply.status ??
      (reply.body === undefined && reply.html === undefined && reply.bytes === undefined ? 204 : 200);
    // Recorded before sending, so a client that has its answer already finds the request in the
    // log. For `?a=1&a=2`, `query` keeps only the last value while `rawQuery` keeps both.
    recorder.record({
      method,
      path: rawPath,
      rawQuery,
      query: Object.fromEntries(query),
      authorization: req.headers.authorization ?? null,
      contentType: req.headers["content-type"] ?? null,
      hasBody: bytes.length > 0,
      bodyText,
      status,
    });
    send(res, status, reply.body, reply);
  }

  async function answer(
    req: IncomingMessage,
    method: string,
    rawPath: string,
    query: URLSearchParams,
    bytes: Buffer,
  ): Promise<Reply> {
    // Forced answers come before routing and the token check, so they work for signed-out callers
    // and unknown paths too. A null method matches every method.
    const forcedIndex = forced.findIndex(
      (f) => f.path === rawPath && (f.method === null || f.method === method),
    );
    if (forcedIndex >= 0) {
      const f = forced[forcedIndex]!;
      // An entry with `remaining` 2 serves two requests and is removed on the second.
      f.remaining--;
      if (f.remaining <= 0) forced.splice(forcedIndex, 1);
      return { status: f.status, body: f.body };
    }
    return dispatch(router, req, method, rawPath, query, bytes, true);
  }

  async function dispatch(
    r: Router,
    req: IncomingMessage,
    method: string,
    rawPath: string,
    query: URLSearchParams,
    bytes: Buffer,
    checkAuth: boolean,
  ): Promise<Reply> {
    // Route, token, body, handler, in that order: a bad token gets 401 even when the body is also
    // broken.
    const match = r.match(method, rawPath);
    if (match === null) return { status: 404, body: { detail: "Not found." } };
    if (match === "method") return { status: 405, body: { detail: "Method not allowed." } };

    let user = null;
    let accessToken: string | null = null;
    if (checkAuth && match.auth) {
      const header = req.headers.authorization ?? "";
      const m = /^Bearer (.+)$/.exec(header);
      if (!m) return { status: 401, body: { detail: "Not signed in.", error: "unauthorized" } };
      accessToken = m[1]!;
      const verdict = world.tokens.verifyAccess(accessToken);
      if (verdict === "unknown")
        return { status: 401, body: { detail: "Invalid token.", error: "unauthorized" } };
      if (verdict === "expired")
        return { status: 401, body: { detail: "Token expired.", error: "token_expired" } };
      // A token can still verify when its account is gone from the world; that counts as an
      // invalid token.
      user = world.users.get(verdict.userId) ?? null;
      if (!user) return { status: 401, body: { detail: "Invalid token.", error: "unauthorized" } };
    }

    let body: unknown;
    if (bytes.length > 0 && match.form) {
      body = Object.fromEntries(new URLSearchParams(bytes.toString("utf8")));
    } else if (bytes.length > 0) {
      const type = req.headers["content-type"] ?? "";
      // A prefix test, so `application/json; charset=utf-8` passes. Requests without a body skip
      // it and leave `body` undefined.
      if (!type.toLowerCase().startsWith("application/json")) {
        return { status: 415, body: { detail: "Send JSON (application/json)." } };
      }
      try {
        body = JSON.parse(bytes.toString("utf8"));
      } catch {
        return { status: 400, body: { detail: "The request body is not valid JSON." } };
      }
    }

    // The cast hides a null `user` on routes that skipped the session check; their handlers must
    // not read it.
    const ctx: RequestContext = {
      req,
      method,
      rawPath,
      params: match.params,
      query,
      body,
      world,
      user: user as RequestContext["user"],
      accessToken,
    };
    try {
      // The `await` is needed here: without it a rejected handler promise would bypass this catch,
      // and a refusal would end as a 500.
      return await match.handler(ctx);
    } catch (error) {
      if (error instanceof HttpError) return { status: error.status, body: error.body };
      throw error;
    }
  }

  // A failed listen, such as a port in use, arrives as an event and must reject the start. Port 0
  // lets the system choose.
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  // An IPv6 host needs brackets in a URL: `::1` becomes `[::1]`.
  const urlHost = host.includes(":") ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${port}`,
    port,
    router,
    recorder,
    world: () => world,
    close: () => closeServer(server),
  };
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // `close` waits for open connections, so they are cut right after it; otherwise a kept-alive
    // client could hold up the shutdown.
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

// Browsers call the stand-in from the app's own origin: any page served from this machine.
const LOCAL_ORIGIN = /^(https?|capacitor):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

function cors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  // Other origins are still served, only without the headers a browser asks for.
  if (!origin || !LOCAL_ORIGIN.test(origin)) return;
  res.setHeader("Access-Control-Allow-Origin", origin);
  res.setHeader("Vary", "Origin");
  res.setHeader("Access-Control-Allow-Methods", "GET, POST, PUT, PATCH, DELETE, OPTIONS");
  res.setHeader("Access-Control-Allow-Headers", "Authorization, Content-Type");
  res.setHeader("Access-Control-Max-Age", "600");
  if (req.headers["access-control-request-private-network"]) {
    res.setHeader("Access-Control-Allow-Private-Network", "true");
  }
}

/**
 * The request's body; null when it is over the size limit. The rest of a body that is too large is
 * read and dropped, so the client gets the 413 answer rather than a connection cut mid-upload.
 */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      // Counting goes on past the limit while the kept chunks are dropped, so an oversized upload
      // does not fill memory.
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
      else chunks.length = 0;
    });
    req.on("end", () => resolve(size > MAX_BODY_BYTES ? null : Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

/**
 * A page wins over bytes, and bytes over JSON. The `Content-Type` given to `writeHead` replaces
 * one from `reply.headers`.
 */
function send(res: ServerResponse, status: number, body: unknown, reply: Reply = {}): void {
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
  if (reply.html !== undefined) {
    res.writeHead(status, { "Content-Type": "text/html; charset=utf-8" }).end(reply.html);
    return;
  }
  if (reply.bytes !== undefined) {
    res.writeHead(status, { "Content-Type": reply.bytes.type }).end(reply.bytes.data);
    return;
  }
  // Redirects go out without a body, so their target has to come from `reply.headers`.
  if (body === undefined || status === 204 || (status >= 300 && status < 400)) {
    res.writeHead(status).end();
    return;
  }
  const text = JSON.stringify(body);
  res.writeHead(status, { "Content-Type": "application/json; charset=utf-8" }).end(text);
}
