import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";

// Debian's Chromium from PATH; Playwright never downloads a browser here.
const chromium = process.env["CHROMIUM_PATH"] ?? execFileSync("which", ["chromium"]).toString().trim();

export default defineConfig({
  testDir: "tests/e2e",
  globalSetup: "./tests/e2e/global_setup.ts",
  fullyParallel: true,
  // Outside CI the machine is often shared by several test runs at once: fewer browsers each.
  ...(process.env["CI"] ? {} : { workers: 3 }),
  forbidOnly: !!process.env["CI"],
  retries: 0,
  timeout: 30_000,
  // The machine is shared and busy: a screen whose code loads in a few seconds is late, not broken.
  expect: { timeout: 15_000 },
  use: {
    browserName: "chromium",
    launchOptions: {
      executablePath: chromium,
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
        "--disable-quic",
      ],
    },
    trace: "retain-on-failure",
  },
});
