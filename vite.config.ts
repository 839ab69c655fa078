import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
  build: {
    target: "es2022",
    sourcemap: true,
    manifest: true,
    rollupOptions: {
      input: { main: "index.html", authCallback: "auth-callback.html" },
    },
  },
});
