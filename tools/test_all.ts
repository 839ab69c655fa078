import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";

// Runs every check in order and ends with one line "N passed, N failed" summed over the runners.
// A step that is not a test runner (type-check, lint, build) counts as one failed check when it fails.

const RESULTS = ".test-results";
rmSync(RESULTS, { recursive: true, force: true });
mkdirSync(RESULTS, { recursive: true });

let passed = 0;
let failed = 0;
let buildOk = true;

function run(label: string, command: string, args: string[], env: Record<string, string> = {}): boolean {
  console.log(`\n=== ${label}: ${[command, ...args].join(" ")}`);
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  const ok = result.status === 0;
  if (!ok) console.log(`=== ${label} failed (exit ${result.status ?? result.signal})`);
  return ok;
}

function step(label: string, command: string, args: string[]): boolean {
  const ok = run(label, command, args);
  if (!ok) failed++;
  return ok;
}

function readJson(path: string): unknown {
  return existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : null;
}

const bin = (name: string) => `node_modules/.bin/${name}`;
const STANDIN_BUILD = "dist-standin";

step("type-check", bin("tsc"), ["-p", "tsconfig.app.json"]);
step("type-check (tests)", bin("tsc"), ["-p", "tsconfig.test.json"]);
step("type-check (tools)", bin("tsc"), ["-p", "tsconfig.node.json"]);
step("lint", bin("biome"), ["check", "."]);

{
  const ok = run("unit and component tests", bin("vitest"), [
    "run",
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${RESULTS}/vitest.json`,
  ]);
  const report = readJson(`${RESULTS}/vitest.json`) as {
    numPassedTests: number;
    numFailedTests: number;
  } | null;
  if (report) {
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    if (!ok && report.numFailedTests === 0) failed++;
  } else if (!ok) failed++;
}

buildOk = step("production build", bin("vite"), ["build"]);
if (buildOk) buildOk = step("release build check", bin("tsx"), ["tools/check_release_build.ts"]);
// The Android project takes the release build; no APK can be built here (no Android SDK), but the
// sync runs offline, the generated project must agree with capacitor.config.ts, and the app's own
// Java must compile against the synced plugins' Capacitor.
if (buildOk && step("Android project sync", bin("tsx"), ["tools/cap.ts", "sync", "android"])) {
  step("Android project check", bin("tsx"), ["tools/check_android_project.ts"]);
  step("Android Java check", bin("tsx"), ["tools/check_android_java.ts"]);
}
// The end-to-end tests run a build whose BLE radio is the stand-in's simulated air.
if (buildOk) {
  buildOk = step("build for the end-to-end tests", bin("vite"), [
    "build",
    "--mode",
    "standin",
    "--outDir",
    STANDIN_BUILD,
    "--emptyOutDir",
  ]);
}

if (buildOk) {
  const ok = run("end-to-end tests", bin("playwright"), ["test", "--reporter=list,json"], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${RESULTS}/playwright.json`,
  });
  const report = readJson(`${RESULTS}/playwright.json`) as {
    stats: { expected: number; unexpected: number; flaky: number };
  } | null;
  if (report) {
    passed += report.stats.expected + report.stats.flaky;
    failed += report.stats.unexpected;
    if (!ok && report.stats.unexpected === 0) failed++;
  } else if (!ok) failed++;
} else {
  console.log("=== end-to-end tests skipped: the build failed");
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
