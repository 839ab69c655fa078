import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { ApiClient } from "../src/core/api_client";
import { alternate, describeSpread, timed } from "./bench/rounds";

// ApiClient.getJson against a raw fetch (with its JSON decoding) of the same loopback URL.

const CALLS = 400;
const ROUNDS = 21;
const WARM_UP = 2;
const REPLY = JSON.stringify({
  id: "c_1",
  display_name: "Dana Lim",
  title: "Engineer",
  company: "Acme",
  tags: ["sensors", "robotics"],
  updated_at: "2025-03-01T01:30:00.000Z",
  views: 42,
});

export async function benchApiClient(): Promise<void> {
  const server = createServer((_, res) => {
    res.writeHead(200, { "Content-Type": "application/json" }).end(REPLY);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const url = `${base}/v1/cards/c_1`;
  const client = new ApiClient(
    () => base,
    async () => false,
    () => "at_bench",
    { ready: () => Promise.resolve() },
  );
  const calls = (call: () => Promise<unknown>) =>
    timed(async () => {
      for (let i = 0; i < CALLS; i++) await call();
    });
  const raw = () =>
    calls(() =>
      fetch(url, { headers: { Authorization: "Bearer at_bench" } }).then((r) => r.json() as Promise<unknown>),
    );
  const viaClient = () => calls(() => client.getJson("/v1/cards/c_1"));

  try {
    const r = await alternate(ROUNDS, WARM_UP, raw, viaClient);
    const perCall = (ms: number) => (ms / CALLS) * 1000;
    const µs = (s: typeof r.a) =>
      describeSpread({ median: perCall(s.median), min: perCall(s.min), max: perCall(s.max) }, 0, " µs");
    console.log(`server client GET, ${r.rounds} alternated rounds of ${CALLS} calls (median, min–max):`);
    console.log(`  raw fetch ${µs(r.a)} a call; ApiClient.getJson ${µs(r.b)} a call`);
    console.log(`  ApiClient / raw fetch: ${describeSpread(r.ratio)} (goal ≤ 1.15)`);
  } finally {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
