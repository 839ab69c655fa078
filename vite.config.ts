import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
  // The database worker loads SQLite as an ES module; its WebAssembly file is emitted beside it.
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  build: {
    target: "es2022",
    sourcemap: true,
    manifest: true,
    rollupOptions: {
      input: { main: "index.html", authCallback: "auth-callback.html" },
    },
  },
});
