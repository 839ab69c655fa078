import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

// The local-stores test page: built apart from the app, for the end-to-end tests and the benchmarks.
export default defineConfig({
  root: fileURLToPath(new URL("./sql_page", import.meta.url)),
  logLevel: "warn",
  worker: { format: "es" },
  build: {
    outDir: fileURLToPath(new URL("../../.test-build/sql-page", import.meta.url)),
    emptyOutDir: true,
    target: "es2022",
  },
});
