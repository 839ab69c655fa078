import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { runCardOcrBench } from "./bench/card_ocr_bench";
import { runContactsListBench } from "./bench/contacts_list_bench";
import { runEventTabBench } from "./bench/event_tab_bench";
import { runFirstScreenBench } from "./bench/first_screen_bench";
import { runLocalStoresBench } from "./bench/local_stores";
import { runMapBench } from "./bench/map_bench";
import { runRadarBench } from "./bench/radar_bench";
import { runShopMapBench } from "./bench/shop_map_bench";
import { runSignedInBench } from "./bench/signed_in_bench";
import { benchStandinContacts } from "./bench/standin_contacts";
import { benchApiClient } from "./bench_api_client";

// Figures, not pass/fail checks. Run with `npm run bench`.

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

await build({ logLevel: "warn" });

const dist = "dist";
const manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8")) as Record<
  string,
  ManifestChunk
>;

// The JavaScript the first screen loads: the entry chunk and everything it imports statically.
const seen = new Set<string>();
const visit = (key: string) => {
  if (seen.has(key)) return;
  seen.add(key);
  for (const dep of manifest[key]?.imports ?? []) visit(dep);
};
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);

const kb = (n: number) => (n / 1024).toFixed(1);

/** Raw and gzipped bytes of the JavaScript of some chunks. */
function sizeOf(keys: Iterable<string>): { raw: number; gz: number } {
  let raw = 0;
  let gz = 0;
  for (const key of keys) {
    const file = join(dist, manifest[key]!.file);
    if (!existsSync(file) || !file.endsWith(".js")) continue;
    const bytes = readFileSync(file);
    raw += bytes.length;
    gz += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gz };
}

const first = sizeOf(seen);
console.log(
  `first-screen JavaScript: ${seen.size} chunk(s), ${kb(first.raw)} KB raw, ${kb(first.gz)} KB gzipped (goal ≤ 130 KB)`,
);

// A signed-in user's first load: the above, the home with its first tab, the toolkit's theme and the
// phone's language (English here); the other tabs, the pages and the SQLite engine load later.
for (const src of [
  "src/ui/screens/home_shell.tsx",
  "src/ui/app_theme.tsx",
  "src/l10n/app_localizations_en.ts",
])
  if (manifest[src]) visit(src);
  else console.log(`  (no chunk for ${src})`);
const signedIn = sizeOf(seen);
console.log(
  `signed-in first load JavaScript (first screen, home with the Cards tab, theme, English texts): ` +
    `${seen.size} chunk(s), ${kb(signedIn.raw)} KB raw, ${kb(signedIn.gz)} KB gzipped (goal ≤ 300 KB)`,
);

await runFirstScreenBench(dist);
await runSignedInBench(dist);
await benchApiClient();
await benchStandinContacts();
await runLocalStoresBench();
await runRadarBench();
await runEventTabBench();
await runContactsListBench();
await runCardOcrBench(dist);
await runMapBench(dist);
await runShopMapBench();
