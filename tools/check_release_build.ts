import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

// A release build must hold nothing of the stand-in: its simulated BLE air is for local runs and tests.
// Nor does it carry source maps: they would ship inside the Android app.
const ASSETS = "dist/assets";
const MARKERS = ["/__air", "/__standin"];

const offending = readdirSync(ASSETS)
  .filter((f) => f.endsWith(".js"))
  .filter((f) => MARKERS.some((m) => readFileSync(join(ASSETS, f), "utf8").includes(m)));
if (offending.length > 0) {
  console.error(`The release build reaches the stand-in's test areas in: ${offending.join(", ")}`);
  process.exit(1);
}
const maps = readdirSync("dist", { recursive: true, encoding: "utf8" }).filter((f) => f.endsWith(".map"));
if (maps.length > 0) {
  console.error(`The release build carries source maps: ${maps.slice(0, 5).join(", ")}`);
  process.exit(1);
}
console.log("The release build holds nothing of the stand-in's test areas, and no source maps.");
