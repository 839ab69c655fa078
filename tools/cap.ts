import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

// Runs the Capacitor CLI, which needs Node 22, with the Node 22 of tools/capacitor-node (installed
// there from its own lock on first use), so the rest of the tools keep the machine's Node.
// Usage: npm run cap -- sync android

const NODE_DIR = "tools/capacitor-node";
const NODE22 = `${NODE_DIR}/node_modules/.bin/node`;
const CLI = "node_modules/@capacitor/cli/bin/capacitor";

if (!existsSync(NODE22)) {
  const install = spawnSync("npm", ["ci", "--prefix", NODE_DIR, "--no-audit", "--no-fund"], {
    stdio: "inherit",
  });
  if (install.status !== 0) process.exit(install.status ?? 1);
}
// Run as in CI: an interactive run of the CLI would switch its telemetry on and send usage reports.
const result = spawnSync(NODE22, [CLI, ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, CI: "true" },
});
process.exit(result.status ?? 1);
