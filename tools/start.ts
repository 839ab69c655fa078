import { createServer } from "node:net";
import { build, preview } from "vite";
import { DEFAULT_BASE_URL } from "../src/core/base_url";
import { seatDemoAttendees } from "./standin-server/demo_air";
import { DEMO_USERS } from "./standin-server/demo_data";
import { startStandin } from "./standin-server/standin";

// `npm start`: builds the app, serves it, and starts the stand-in server with demo data on the app's
// built-in server address. Ctrl-C stops both.

const standinPort = Number(new URL(DEFAULT_BASE_URL).port);
const appPort = Number(process.env["PORT"] ?? 4173);

/** Whether something already listens on the port (on the addresses the two servers use). */
function portTaken(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", (error: NodeJS.ErrnoException) => resolve(error.code === "EADDRINUSE"));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

const STANDIN = `${standinPort} (the stand-in server)`;
const APP = `${appPort} (the app; another one can be set with PORT=…)`;

function stopForTakenPorts(taken: readonly string[]): never {
  console.error(`Port ${taken.join(" and port ")} is already taken; is \`npm start\` running already?`);
  console.error("Stop what listens there, then start again.");
  process.exit(1);
}

/** Runs a start step; a port taken meanwhile ends the run with the same message, not a stack. */
async function listening<T>(what: string, start: () => Promise<T>): Promise<T> {
  try {
    return await start();
  } catch (error) {
    const text = String((error as { code?: unknown; message?: unknown }).message ?? error);
    if ((error as { code?: unknown }).code === "EADDRINUSE" || /already in use/i.test(text)) {
      stopForTakenPorts([what]);
    }
    throw error;
  }
}

const taken = [
  (await portTaken(standinPort, "127.0.0.1")) ? STANDIN : null,
  (await portTaken(appPort, "localhost")) ? APP : null,
].filter((t) => t !== null);
if (taken.length > 0) stopForTakenPorts(taken);

// The "standin" mode puts the BLE radio on the stand-in's simulated air (see platform_providers.ts).
await build({ logLevel: "warn", mode: "standin", build: { outDir: "dist-standin", emptyOutDir: true } });
const standin = await listening(STANDIN, () => startStandin({ port: standinPort, seed: "demo" }));
// The demo event's other attendees stand on the simulated air, so joining "NIMBA" hears somebody.
seatDemoAttendees(standin.world());
const server = await listening(APP, () =>
  preview({
    logLevel: "warn",
    build: { outDir: "dist-standin" },
    preview: { host: "localhost", port: appPort, strictPort: true, open: false },
  }),
);

console.log(`\nStand-in server: ${DEFAULT_BASE_URL} (demo data)`);
for (const u of DEMO_USERS) console.log(`  demo user ${u.email} / ${u.password}`);
console.log(`\nOpen the app: http://localhost:${appPort}\n(Ctrl-C stops the app and the stand-in.)`);

const stop = async () => {
  await standin.close();
  server.httpServer.close();
  process.exit(0);
};
process.on("SIGINT", () => void stop());
process.on("SIGTERM", () => void stop());
