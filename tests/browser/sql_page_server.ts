import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { build, preview } from "vite";

const configFile = fileURLToPath(new URL("./vite.config.ts", import.meta.url));

/** Builds the local-stores test page and serves it on a free port until `close`. */
export async function serveSqlPage(): Promise<{ url: string; close: () => Promise<void> }> {
  await build({ configFile });
  const server = await preview({
    configFile,
    preview: { host: "127.0.0.1", port: 0, open: false },
  });
  const { port } = server.httpServer.address() as AddressInfo;
  return {
    url: `http://localhost:${port}`,
    close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
  };
}
