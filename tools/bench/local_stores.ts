import { execFileSync } from "node:child_process";
import { chromium } from "@playwright/test";
import { NodeSqlDriver } from "../../src/data/node_sql_driver";
import { SqlDatabases } from "../../src/data/sql_databases";
import { serveSqlPage } from "../../tests/browser/sql_page_server";
import { benchContactCache, benchEnqueue, describeCache, describeEnqueue } from "./local_stores_bench";

const TAPS = 10_000;

/** The local stores' figures under Node (in-memory files) and in headless Chromium (OPFS files). */
export async function runLocalStoresBench(): Promise<void> {
  const databases = new SqlDatabases(new NodeSqlDriver());
  console.log(describeCache("Node, in memory", await benchContactCache(databases, (raw) => raw)));
  console.log(describeEnqueue("Node, in memory", await benchEnqueue(databases, TAPS)));

  let executablePath: string;
  try {
    executablePath = execFileSync("which", ["chromium"]).toString().trim();
  } catch {
    console.log("local stores in Chromium: skipped, no chromium on PATH");
    return;
  }
  const page = await serveSqlPage();
  const browser = await chromium.launch({ executablePath, args: ["--disable-background-networking"] });
  try {
    const tab = await (await browser.newContext()).newPage();
    await tab.goto(page.url);
    await tab.locator("#state").filter({ hasText: "ready" }).waitFor();
    const cache = await tab.evaluate(() => window.stores.benchCache(21));
    console.log(describeCache("Chromium, OPFS", cache));
    const enqueue = await tab.evaluate((n) => window.stores.benchEnqueue(n), TAPS);
    console.log(describeEnqueue("Chromium, OPFS", enqueue));
  } finally {
    await browser.close();
    await page.close();
  }
}
