import { createReadStream, readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

// The OCR engine's worker, its WebAssembly builds (LSTM only: one plain, one with SIMD, one with
// relaxed SIMD; the engine picks the one the browser can run) and the two language files. The app
// serves them itself, under "ocr/", so a reading never fetches anything from elsewhere.

const LANGUAGE_DATA = "4.0.0_best_int";

/** Each served file: its path in the build, and where it comes from. */
const OCR_ASSET_FILES: readonly (readonly [string, string])[] = [
  ["ocr/worker.min.js", "node_modules/tesseract.js/dist/worker.min.js"],
  ...["", "-simd", "-relaxedsimd"].map(
    (variant) =>
      [
        `ocr/core/tesseract-core${variant}-lstm.wasm.js`,
        `node_modules/tesseract.js-core/tesseract-core${variant}-lstm.wasm.js`,
      ] as const,
  ),
  ...["eng", "chi_tra"].map(
    (language) =>
      [
        `ocr/lang/${language}.traineddata.gz`,
        `node_modules/@tesseract.js-data/${language}/${LANGUAGE_DATA}/${language}.traineddata.gz`,
      ] as const,
  ),
];

/** Copies the OCR files into the build and serves them from the development server. */
function ocrAssets(): Plugin {
  const sources = new Map(OCR_ASSET_FILES.map(([served, source]) => [`/${served}`, source]));
  return {
    name: "nimbalore-ocr-assets",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const source = sources.get((req.url ?? "").split("?")[0]!);
        if (!source) return next();
        res.setHeader(
          "Content-Type",
          source.endsWith(".js") ? "text/javascript" : "application/octet-stream",
        );
        createReadStream(source).pipe(res);
      });
    },
    generateBundle() {
      for (const [fileName, source] of OCR_ASSET_FILES) {
        this.emitFile({ type: "asset", fileName, source: readFileSync(source) });
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), ocrAssets()],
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
