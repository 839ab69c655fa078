import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

// Runs the Capacitor CLI, which needs Node 22: with the machine's Node when it is 22 or later, else with
// the Node 22 of tools/capacitor-node (about 185 MB for Linux x64, installed there from its own lock on
// first use), so the rest of the tools keep the machine's Node.
// Usage: npm run cap -- sync android

const NODE_DIR = "tools/capacitor-node";
const NODE22 = `${NODE_DIR}/node_modules/.bin/node`;
const CLI = "node_modules/@capacitor/cli/bin/capacitor";

const ownNodeWillDo = Number(process.versions.node.split(".")[0]) >= 22;

if (!ownNodeWillDo && !existsSync(NODE22)) {
  if (process.platform !== "linux" || process.arch !== "x64") {
    console.error(
      `The Capacitor CLI needs Node 22 or later; this machine has ${process.version}, and the Node 22 ` +
        "kept for it here is for Linux x64 only. Run this step with Node 22.",
    );
    process.exit(1);
  }
  console.log("Installing Node 22 for the Capacitor CLI into tools/capacitor-node (about 185 MB, once)...");
  const install = spawnSync("npm", ["ci", "--prefix", NODE_DIR, "--no-audit", "--no-fund"], {
    stdio: "inherit",
  });
  if (install.status !== 0) process.exit(install.status ?? 1);
}
// Run as in CI: an interactive run of the CLI would switch its telemetry on and send usage reports.
const result = spawnSync(ownNodeWillDo ? process.execPath : NODE22, [CLI, ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, CI: "true" },
});
process.exit(result.status ?? 1);
