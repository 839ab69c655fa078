import { randomBytes } from "node:crypto";
import { createServer } from "node:net";
import { preview } from "vite";
import { startStandin } from "../../tools/standin-server/standin";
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
 * Serves the built app and the local-stores test page and starts the stand-in server, each on a free
 * port. Tests find them through the environment (see fixtures.ts).
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const controlKey = randomBytes(16).toString("hex");
  const standin = await startStandin({ seed: "demo", controlKey });
  const appPort = await freePort();
  const server = await preview({
    logLevel: "warn",
    preview: { host: "127.0.0.1", port: appPort, strictPort: true, open: false },
  });
  const sqlPage = await serveSqlPage();
  process.env["E2E_APP_URL"] = `http://localhost:${appPort}`;
  process.env["E2E_SQL_PAGE_URL"] = sqlPage.url;
  process.env["E2E_STANDIN_URL"] = standin.url;
  process.env["E2E_CONTROL_KEY"] = controlKey;
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await standin.close();
    await sqlPage.close();
  };
}
