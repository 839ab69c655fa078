import react from "@vitejs/plugin-react";
import { configDefaults, defineConfig } from "vitest/config";

// Tests named *.tz.test.ts run in a time zone far from UTC, so local-time handling is really exercised.
const ZONED = "src/**/*.tz.test.ts";
// Tests named *.dst.test.ts run in a zone with daylight saving time.
const DST = "src/**/*.dst.test.ts";

export default defineConfig({
  plugins: [react()],
  test: {
    // Several suites may share the machine; a test that waits on rendering gets time to finish.
    testTimeout: 20_000,
    ...(process.env["CI"] ? {} : { maxWorkers: 4 }),
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "node",
          include: ["src/**/*.test.ts", "tools/**/*.test.ts"],
          exclude: [...configDefaults.exclude, ZONED, DST],
          setupFiles: ["src/test/setup_node.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "unit-zoned",
          environment: "node",
          include: [ZONED],
          env: { TZ: "Asia/Kuala_Lumpur" },
          setupFiles: ["src/test/setup_node.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "unit-dst",
          environment: "node",
          include: [DST],
          env: { TZ: "Europe/London" },
          setupFiles: ["src/test/setup_node.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "happy-dom",
          include: ["src/**/*.test.tsx"],
          // Rendering whole screens on a busy machine: room for the generous waits of setup_dom.ts.
          testTimeout: 30_000,
          setupFiles: ["src/test/setup_node.ts", "src/test/setup_dom.ts"],
        },
      },
    ],
  },
});
