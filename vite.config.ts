import { createHash } from "node:crypto";
import { createReadStream, readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import type { OutputBundle, OutputChunk } from "rolldown";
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

/** The local-storage key of the returning user's hint (`RETURNING_HINT_KEY` of src/startup_hint.ts). */
const RETURNING_HINT_KEY = "nimbalore.returning";

/** The sign-in callback's page, which the account service sends the browser back to. */
const AUTH_CALLBACK_PAGE = "auth-callback.html";

/** What the home's first frame loads (the Cards tab in plain elements, the card list), and each language's texts. */
const FIRST_FRAME_MODULES = ["src/ui/screens/cards_first_frame.tsx", "src/state/cards_controller.ts"];
const TEXT_MODULES = {
  en: "src/l10n/app_localizations_en.ts",
  ms: "src/l10n/app_localizations_ms.ts",
  zh: "src/l10n/app_localizations_zh.ts",
};

/**
 * The chunks of the start, by the import graph the build has parsed (its static imports):
 *
 * - `firstFrame`: the home's first frame and its card list in one chunk, the modules they need that
 *   neither page's own script loads already (those stay where they are, and the texts keep a file per
 *   language). Split as the bundler would split them they made eight small files, each a request the
 *   page's head adds and a step of its own as the browser links the first frame's import, ahead of the
 *   user's cards.
 * - `startShared`: the modules of the app page's script that later chunks share too, in one chunk. The
 *   bundler would make a file of each set of chunks sharing them: seven files the page's head asks
 *   for before the script runs, each a request that the parse of the head pays for on a slow phone.
 *   The modules of the sign-in callback's page keep their own file, so that page loads only those;
 *   what only the app page's script uses stays in it.
 */
function startChunks(): {
  plugin: Plugin;
  firstFrame: (id: string) => boolean;
  startShared: (id: string) => boolean;
} {
  const imports = new Map<string, readonly string[]>();
  const pages: string[] = [];
  let firstFrame: Set<string> | null = null;
  let startShared: Set<string> | null = null;
  const closure = (roots: readonly string[]) => {
    const found = new Set<string>();
    const visit = (id: string) => {
      if (found.has(id)) return;
      found.add(id);
      for (const next of imports.get(id) ?? []) visit(next);
    };
    for (const root of roots) visit(root);
    return found;
  };
  const idsOf = (modules: readonly string[]) =>
    [...imports.keys()].filter((id) => modules.some((module) => id.endsWith(`/${module}`)));
  return {
    plugin: {
      name: "nimbalore-start-chunks",
      apply: "build",
      buildStart() {
        imports.clear();
        pages.length = 0;
        firstFrame = null;
        startShared = null;
      },
      moduleParsed(info) {
        imports.set(info.id, info.importedIds);
        if (info.isEntry) pages.push(info.id);
      },
    },
    firstFrame(id) {
      if (!firstFrame) {
        const loaded = closure([...pages, ...idsOf(Object.values(TEXT_MODULES))]);
        firstFrame = new Set(
          [...closure(idsOf(FIRST_FRAME_MODULES))].filter((module) => !loaded.has(module)),
        );
      }
      return firstFrame.has(id);
    },
    startShared(id) {
      if (!startShared) {
        const callback = closure(pages.filter((page) => page.endsWith(`/${AUTH_CALLBACK_PAGE}`)));
        startShared = new Set([...closure(pages)].filter((module) => !callback.has(module)));
      }
      return startShared.has(id);
    },
  };
}

/** The file of the chunk that holds `module` (a path from the project's root), if the build has one. */
function chunkFileOf(bundle: OutputBundle, module: string): string | undefined {
  return Object.values(bundle).find(
    (c): c is OutputChunk => c.type === "chunk" && c.moduleIds.some((id) => id.endsWith(`/${module}`)),
  )?.fileName;
}

/** The chunks a chunk needs before it runs (itself and its static imports), by file name. */
function staticClosure(bundle: OutputBundle, fileName: string, into = new Set<string>()): Set<string> {
  const chunk = bundle[fileName];
  if (into.has(fileName) || chunk?.type !== "chunk") return into;
  into.add(fileName);
  for (const imported of chunk.imports) staticClosure(bundle, imported, into);
  return into;
}

/**
 * For a returning user (the hint of src/startup_hint.ts), the page's head starts the database and
 * date-format workers and asks for the home's first frame, its card list and the texts of the hinted
 * language as the app's own code downloads. Without it they are started and asked for only once the
 * app's code has run (and read the session), a few tenths of a second later on a slow phone. Nothing
 * is fetched for a first visit or after sign-out.
 */
function returningUserPreloads(): Plugin {
  return {
    name: "nimbalore-returning-user-preloads",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const bundle = context.bundle;
        const entry = context.chunk;
        if (!bundle || !entry || !context.path.endsWith("/index.html")) return [];
        const chunkOf = (module: string): string => {
          const found = chunkFileOf(bundle, module);
          if (!found) throw new Error(`The build has no chunk for ${module}`);
          return found;
        };
        const loaded = staticClosure(bundle, entry.fileName);
        const needed = (modules: readonly string[]) => {
          const files = new Set<string>();
          for (const module of modules) staticClosure(bundle, chunkOf(module), files);
          return [...files].filter((file) => !loaded.has(file)).sort();
        };
        const modules = needed(FIRST_FRAME_MODULES);
        const styles = modules.flatMap((file) => {
          const chunk = bundle[file] as OutputChunk & { viteMetadata?: { importedCss: Set<string> } };
          return [...(chunk.viteMetadata?.importedCss ?? [])];
        });
        const texts = Object.fromEntries(
          Object.entries(TEXT_MODULES).map(([locale, module]) => [
            locale,
            needed([module]).filter((file) => !modules.includes(file)),
          ]),
        );
        const url = (file: string) => `/${file}`;
        const workerFile = (name: string) => {
          const found = Object.keys(bundle).find((file) =>
            new RegExp(`^assets/${name}-[\\w-]+\\.js$`).test(file),
          );
          if (!found) throw new Error(`The build has no ${name}`);
          return url(found);
        };
        const code = [
          "",
          "try {",
          `  const hint = localStorage.getItem(${JSON.stringify(RETURNING_HINT_KEY)});`,
          `  const texts = ${JSON.stringify(Object.fromEntries(Object.entries(texts).map(([k, v]) => [k, v.map(url)])))};`,
          "  if (hint !== null && Object.hasOwn(texts, hint)) {",
          // The database worker and its engine start loading now (the Android app has its own
          // database): the offline copy is read from it as the home starts. The entry takes it
          // (startSqlWorkerEarly in src/data/browser_sql_driver.ts), with whether it failed to load
          // meanwhile. A worker the page cannot start is left to the entry, and the rest is still
          // asked for.
          "    const bridge = window.Capacitor;",
          '    if (!(bridge && typeof bridge.getPlatform === "function" && bridge.getPlatform() === "android")) try {',
          `      const sql = { worker: new Worker(${JSON.stringify(workerFile("sql_worker"))}, { type: "module", name: "nimbalore-sql" }), failed: false };`,
          '      sql.worker.addEventListener("error", () => (sql.failed = true));',
          "      window.nimbaloreSqlWorkerEarly = sql;",
          "    } catch {}",
          // The date formats of that language are made in a worker, which loads their data for the
          // page too (src/date_formats_worker.ts); the entry then starts none of its own.
          "    try {",
          `      new Worker(${JSON.stringify(workerFile("date_formats_worker"))}, { type: "module", name: "nimbalore-date-formats" }).postMessage(hint);`,
          "      window.nimbaloreDateFormatsStarted = true;",
          "    } catch {}",
          // Fetched as the app's own loader asks for them (in CORS mode), so that it finds them.
          "    const add = (rel, href, as) => {",
          '      const link = document.createElement("link");',
          "      link.rel = rel;",
          "      link.href = href;",
          '      link.crossOrigin = "";',
          "      if (as) link.as = as;",
          "      document.head.append(link);",
          "    };",
          `    for (const href of [...${JSON.stringify(modules.map(url))}, ...texts[hint]]) add("modulepreload", href);`,
          ...(styles.length > 0
            ? [`    for (const href of ${JSON.stringify(styles.map(url))}) add("preload", href, "style");`]
            : []),
          "  }",
          "} catch {}",
          "",
        ].join("\n      ");
        return [{ tag: "script", children: code, injectTo: "head" as const }];
      },
    },
  };
}

// V8's compile hint, as a file's first line: compile every function of this file as it is read. V8
// otherwise compiles a function only when it is first called, on the main thread and after a first
// quick parse of the whole file; on the start's path nearly every function of these files is called
// (React's renderer, the session's reads, the first frame), so they are compiled in one go, and for the
// larger files on a background thread while they download. Other chunks keep the lazy compile.
const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

/**
 * Puts the hint first in `chunk`; its source map moves down a line, both the chunk's own (which a
 * worker's build hands on to the page's) and the file already made from it.
 */
function hintCompile(bundle: OutputBundle, chunk: OutputChunk): void {
  if (chunk.code.startsWith(COMPILE_HINT)) return;
  chunk.code = COMPILE_HINT + chunk.code;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  const mapFile = bundle[`${chunk.fileName}.map`];
  if (mapFile?.type !== "asset") return;
  const map = JSON.parse(String(mapFile.source)) as { mappings: string };
  map.mappings = `;${map.mappings}`;
  mapFile.source = JSON.stringify(map);
}

/** The start's chunks: the entry and what it imports, the home's first frame and the texts. */
function startupCompileHints(): Plugin {
  return {
    name: "nimbalore-startup-compile-hints",
    apply: "build",
    // After the bundler's own last touches, which put the preload list before the code.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === "chunk");
        const main = chunks.find((c) => c.isEntry && c.name === "main");
        if (!main) return;
        const hinted = staticClosure(bundle, main.fileName);
        for (const module of [...FIRST_FRAME_MODULES, ...Object.values(TEXT_MODULES)]) {
          const file = chunkFileOf(bundle, module);
          if (file) staticClosure(bundle, file, hinted);
        }
        for (const file of hinted) hintCompile(bundle, bundle[file] as OutputChunk);
      },
    },
  };
}

/** The database worker, whose SQLite glue all runs as it opens the offline copy. */
function sqlWorkerCompileHint(): Plugin {
  return {
    name: "nimbalore-sql-worker-compile-hint",
    apply: "build",
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle))
        if (chunk.type === "chunk" && chunk.facadeModuleId?.endsWith("/src/data/sql_worker.ts"))
          hintCompile(bundle, chunk);
    },
  };
}

// The pages' Content-Security-Policy, written into index.html and auth-callback.html at build time,
// and the headers with which the preview server refuses to be framed.
//
// Scripts: only the app's own files, and the inline scripts of the built page itself by their hash
// (an inline script injected later has no hash in the policy, so the browser refuses it). WebAssembly
// may be compiled (SQLite, the OCR engine), JavaScript may not be evaluated from text.
//
// Requests and images: the app's own origin and any http(s) address. The server address is the
// user's to set (the sign-in screen's server field), and the map style names its own tile, sprite and
// glyph hosts, so no fixed list of hosts can be given; no other scheme (ws:, ftp:, file:) is allowed.
//
// Styles: the component toolkit writes its styles into <style> elements as it draws, without a nonce,
// so inline styles stay allowed; a style cannot run code.

/** The header a server sends so that no other site can show the app in a frame. */
const FRAME_REFUSAL_HEADERS: Readonly<Record<string, string>> = {
  "Content-Security-Policy": "frame-ancestors 'none'",
  "X-Frame-Options": "DENY",
};

/** The policy of a page whose own inline scripts have these texts. */
function contentSecurityPolicy(inlineScripts: readonly string[]): string {
  const hashes = inlineScripts.map(
    (text) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`,
  );
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...hashes].join(" "),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "font-src 'self' data:",
    "connect-src 'self' data: blob: http: https:",
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    "child-src 'self' blob:",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
}

/** The texts of the page's inline scripts (those without a `src`), in order. */
function inlineScriptsOf(html: string): string[] {
  const scripts: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(match[1]!)) continue;
    scripts.push(match[2]!);
  }
  return scripts;
}

/** Writes the policy as the first element after the page's charset, in every built page. */
function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: "nimbalore-content-security-policy",
    // The development server adds inline scripts of its own (hot reload), so only builds get a policy.
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const policy = contentSecurityPolicy(inlineScriptsOf(html));
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) throw new Error("A page without <meta charset> cannot be given its policy");
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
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

export default defineConfig(({ mode }) => {
  const start = startChunks();
  return {
    plugins: [
      start.plugin,
      plainMapStyleAddress(),
      react(),
      ocrAssets(),
      firstScreenFonts(),
      // Before the policy, which takes the hashes of the page's inline scripts.
      returningUserPreloads(),
      contentSecurityPolicyPlugin(),
      startupCompileHints(),
    ],
    // The built app as `npm start` (and the end-to-end tests) serve it: never inside another site's frame.
    preview: { headers: { ...FRAME_REFUSAL_HEADERS } },
    // The database worker loads SQLite as an ES module; its WebAssembly file is emitted beside it.
    worker: { format: "es", plugins: () => [sqlWorkerCompileHint()] },
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    build: {
      target: "es2022",
      // Source maps for the local builds only: the release build is what the Android app carries.
      sourcemap: mode === "standin",
      manifest: true,
      rollupOptions: {
        input: { main: "index.html", authCallback: AUTH_CALLBACK_PAGE },
        output: {
          // React in a file of its own: the browser compiles the files of the first load side by side,
          // so the app's first code is ready to run sooner than as one file twice the size.
          codeSplitting: {
            groups: [
              { name: "react", test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
              // Only what no page's script loads: the chunk needs those, and they must not come with it.
              { name: "first_frame", test: start.firstFrame, includeDependenciesRecursively: false },
              // Shared by at least two chunks: what the app page's script alone uses stays in its file.
              {
                name: "start_shared",
                test: start.startShared,
                includeDependenciesRecursively: false,
                minShareCount: 2,
              },
            ],
          },
        },
      },
    },
  };
});
