import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { build, type InlineConfig } from "vite";

/**
 * Builds a bench's own small page from its files (the page and its script, as texts) in
 * `node_modules/.cache/<name>`, with the app's tools (React's plugin unless `config` says otherwise);
 * answers the built folder. `config` adds to the build's settings (a mode, an env folder, plugins).
 */
export async function buildBenchPage(
  name: string,
  files: Readonly<Record<string, string>>,
  config: InlineConfig = {},
): Promise<string> {
  const root = resolve("node_modules/.cache", name);
  mkdirSync(root, { recursive: true });
  for (const [file, text] of Object.entries(files)) writeFileSync(join(root, file), text);
  const outDir = join(root, "dist");
  await build({
    root,
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    ...config,
    build: { outDir, emptyOutDir: true, target: "es2022" },
  });
  return outDir;
}
