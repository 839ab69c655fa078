import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { ApiClient } from "../src/core/api_client";

// ApiClient.getJson against a raw fetch (with its JSON decoding) of the same loopback URL.

const CALLS = 1000;
const ROUNDS = 3;
const REPLY = JSON.stringify({
  id: "c_1",
  display_name: "Dana Lim",
  title: "Engineer",
  company: "Acme",
  tags: ["sensors", "robotics"],
  updated_at: "2025-03-01T01:30:00.000Z",
  views: 42,
});

async function timed(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  for (let i = 0; i < CALLS; i++) await run();
  return performance.now() - started;
}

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
  const raw = () =>
    fetch(url, { headers: { Authorization: "Bearer at_bench" } }).then((r) => r.json() as Promise<unknown>);
  const viaClient = () => client.getJson("/v1/cards/c_1");

  try {
    await timed(raw);
    await timed(viaClient);
    // Alternate the two and keep each one's best round, so a slow moment of the machine hurts neither.
    let bestRaw = Number.POSITIVE_INFINITY;
    let bestClient = Number.POSITIVE_INFINITY;
    for (let round = 0; round < ROUNDS; round++) {
      bestRaw = Math.min(bestRaw, await timed(raw));
      bestClient = Math.min(bestClient, await timed(viaClient));
    }
    const ms = (n: number) => `${n.toFixed(0)} ms (${((n / CALLS) * 1000).toFixed(0)} µs a call)`;
    console.log(`raw fetch: ${CALLS} calls in ${ms(bestRaw)}`);
    console.log(`ApiClient.getJson: ${CALLS} calls in ${ms(bestClient)}`);
    console.log(`ApiClient / raw fetch: ${(bestClient / bestRaw).toFixed(2)} (goal ≤ 1.15)`);
  } finally {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
