import { parentPort } from "node:worker_threads";
import { type Standin, startStandin } from "../standin-server/standin";

// Two stand-ins on a thread of their own for the drain benchmark: a phone never shares its CPU with
// the server, and on one thread the server's work would be counted against the upload's. Messages:
// { kind: "count", tapIds } answers how many exchanges the second stand-in made per tap id of the
// user; { kind: "close" } stops both.

const USER = process.env["BENCH_STANDIN_USER"] ?? "u_dana";
const servers: Standin[] = [await startStandin({ seed: "demo" }), await startStandin({ seed: "demo" })];
const port = parentPort!;

port.postMessage({
  kind: "ready",
  servers: servers.map((s) => ({ url: s.url, accessToken: s.world().tokens.issue(USER).accessToken })),
});

port.on("message", async (message: { kind: "count"; tapIds: string[] } | { kind: "close" }) => {
  if (message.kind === "count") {
    const made = new Map<string, number>();
    for (const e of servers[1]!.world().core.exchanges.ofUser(USER)) {
      if (e.clientTapId !== null) made.set(e.clientTapId, (made.get(e.clientTapId) ?? 0) + 1);
    }
    port.postMessage({ kind: "counts", counts: message.tapIds.map((id) => made.get(id) ?? 0) });
  } else {
    for (const s of servers) await s.close();
    port.postMessage({ kind: "closed" });
    port.close();
  }
});
