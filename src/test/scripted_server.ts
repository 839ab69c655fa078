import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";

/** One request as the scripted server saw it. */
export interface SeenRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  /** The body text; "" when none came. */
  body: string;
}

/** What the server answers; every part is optional. */
export interface ScriptedReply {
  status?: number;
  /** Content-Type of the answer; null sends none. Default: application/json when there is a body. */
  contentType?: string | null;
  /** The body text as sent; a non-string is sent as its JSON text. */
  body?: unknown;
  /** Wait this long before sending anything. */
  delayMs?: number;
  /** Send the status and headers, then wait this long before the body. */
  stallBodyMs?: number;
  /** Close the connection without answering. */
  hangUp?: boolean;
}

export interface ScriptedServer {
  readonly url: string;
  readonly requests: SeenRequest[];
  close(): Promise<void>;
}

/** A loopback HTTP server that answers each request with whatever `script` says. */
export async function startScriptedServer(
  script: (request: SeenRequest, index: number) => ScriptedReply | Promise<ScriptedReply>,
): Promise<ScriptedServer> {
  const requests: SeenRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", async () => {
      const seen: SeenRequest = {
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      requests.push(seen);
      const reply = await script(seen, requests.length - 1);
      if (reply.delayMs) await wait(reply.delayMs);
      if (reply.hangUp) {
        req.socket.destroy();
        return;
      }
      const text =
        reply.body === undefined
          ? ""
          : typeof reply.body === "string"
            ? reply.body
            : JSON.stringify(reply.body);
      const type = reply.contentType === undefined ? (text ? "application/json" : null) : reply.contentType;
      res.writeHead(reply.status ?? 200, type ? { "Content-Type": type } : {});
      if (reply.stallBodyMs) {
        res.flushHeaders();
        await wait(reply.stallBodyMs);
      }
      if (!res.destroyed) res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** A loopback address where nothing listens. */
export async function deadUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
