import { createReadStream, readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";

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

/** The Latin font's weights the sign-in screen draws with: regular, medium (text buttons) and bold. */
const FIRST_SCREEN_FONTS = /^assets\/inter-latin-(400|500|700)-normal-[\w-]+\.woff2$/;

/**
 * Preloads the sign-in screen's font files from the page's head. Otherwise the browser asks for them
 * only once the screen is laid out, and holds its text back until they have come.
 */
function firstScreenFonts(): Plugin {
  return {
    name: "nimbalore-first-screen-fonts",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        if (!context.bundle || !context.path.endsWith("/index.html")) return [];
        return Object.keys(context.bundle)
          .filter((fileName) => FIRST_SCREEN_FONTS.test(fileName))
          .sort()
          .map((fileName) => ({
            tag: "link",
            attrs: { rel: "preload", as: "font", type: "font/woff2", crossorigin: "", href: `/${fileName}` },
            injectTo: "head" as const,
          }));
      },
    },
  };
}

/** An address with a user name (and perhaps a password) before its host. */
const USER_INFO = /^\s*[a-z][a-z0-9+.-]*:\/\/[^/?#]*@/i;

/**
 * Refuses to build with a map style address that names a user or password: the address is in the
 * bundle for anyone to read, and the map's requests and log lines quote it.
 */
function plainMapStyleAddress(): Plugin {
  return {
    name: "nimbalore-plain-map-style-address",
    config(_config, { mode }) {
      const address = loadEnv(mode, process.cwd(), "VITE_")["VITE_MAP_STYLE_URL"] ?? "";
      if (USER_INFO.test(address)) {
        throw new Error(
          "VITE_MAP_STYLE_URL names a user or password before its host; the map style is read without credentials, so leave them out.",
        );
      }
    },
  };
}

export default defineConfig({
  plugins: [plainMapStyleAddress(), react(), ocrAssets(), firstScreenFonts()],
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
