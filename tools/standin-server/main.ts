import { parseArgs } from "node:util";
import { seatDemoAttendees } from "./demo_air";
import type { Seed } from "./demo_data";
import { startStandin } from "./standin";

// Command line: --port 8099 [--host 127.0.0.1] [--seed demo|none] [--control-key KEY]
const { values } = parseArgs({
  options: {
    port: { type: "string", default: "8099" },
    host: { type: "string", default: "127.0.0.1" },
    seed: { type: "string", default: "demo" },
    "control-key": { type: "string" },
  },
});

const seed = values.seed as Seed;
if (seed !== "demo" && seed !== "none") throw new Error('--seed must be "demo" or "none"');

const standin = await startStandin({
  port: Number(values.port),
  host: values.host,
  seed,
  controlKey: values["control-key"] ?? null,
});
// Local runs: the demo event's other attendees stand on the simulated air, so a browser that joins
// "NIMBA" hears somebody.
if (seed === "demo") seatDemoAttendees(standin.world());
console.log(`Stand-in server listening on ${standin.url}`);

const stop = () => void standin.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
