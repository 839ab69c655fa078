import { createServer } from "node:net";
import { preview } from "vite";
import { serveSqlPage } from "../browser/sql_page_server";

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Serves the app built for the stand-in (dist-standin), the release build (dist) and the local-stores test page, each on a free port. Tests find them through the environment (see fixtures.ts).
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const appPort = await freePort();
  // The app as `npm start` builds it: the "standin" mode, whose BLE radio is the simulated air.
  const server = await preview({
    logLevel: "warn",
    build: { outDir: "dist-standin" },
    preview: { host: "127.0.0.1", port: appPort, strictPort: true, open: false },
  });
  // The release build, as a plain browser runs it: no BLE radio at all.
  const plainPort = await freePort();
  const plain = await preview({
    logLevel: "warn",
    build: { outDir: "dist" },
    preview: { host: "127.0.0.1", port: plainPort, strictPort: true, open: false },
  });
  const sqlPage = await serveSqlPage();
  process.env["E2E_APP_URL"] = `http://localhost:${appPort}`;
  process.env["E2E_PLAIN_APP_URL"] = `http://localhost:${plainPort}`;
  process.env["E2E_SQL_PAGE_URL"] = sqlPage.url;
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await new Promise<void>((resolve) => plain.httpServer.close(() => resolve()));
    await sqlPage.close();
  };
}
