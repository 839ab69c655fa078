import { build, preview } from "vite";
import { DEFAULT_BASE_URL } from "../src/core/base_url";
import { DEMO_USERS } from "./standin-server/demo_data";
import { startStandin } from "./standin-server/standin";

// `npm start`: builds the app, serves it, and starts the stand-in server with demo data on the app's
// built-in server address. Ctrl-C stops both.

const standinPort = Number(new URL(DEFAULT_BASE_URL).port);
const appPort = Number(process.env["PORT"] ?? 4173);

// The "standin" mode puts the BLE radio on the stand-in's simulated air (see platform_providers.ts).
await build({ logLevel: "warn", mode: "standin", build: { outDir: "dist-standin", emptyOutDir: true } });
const standin = await startStandin({ port: standinPort, seed: "demo" });
const server = await preview({
  logLevel: "warn",
  build: { outDir: "dist-standin" },
  preview: { host: "localhost", port: appPort, strictPort: true, open: false },
});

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
