import { DEFAULT_BASE_URL } from "../../src/core/base_url";
import { expect, test } from "./fixtures";

// The app built for the stand-in puts its BLE radio on the stand-in's air area with plain `fetch` from
// the page: the preflighted PUT and DELETE must pass the browser's cross-origin checks.
test("a page of the app puts an advertisement on the simulated air and another device hears it", async ({
  page,
  appUrl,
  standin,
}) => {
  await page.goto(appUrl);
  const heard = await page.evaluate(async (base) => {
    const air = `${base}/__air/devices`;
    const put = await fetch(`${air}/0a0b0c0d0e0f/advertisement`, {
      method: "PUT",
      headers: { "content-type": "application/json" },
      // 16-bit service UUID 0xFEAA, the short id A1F4 under company 0xFFFF, the name "NB-A1F4".
      body: JSON.stringify({ advertising_data: "0303aafe05ffffffa1f408094e422d41314634" }),
    });
    const report = await (await fetch(`${air}/112233445566/heard`)).json();
    const gone = await fetch(`${air}/0a0b0c0d0e0f/advertisement`, { method: "DELETE" });
    const after = await (await fetch(`${air}/112233445566/heard`)).json();
    return { put: put.status, report, gone: gone.status, after };
  }, DEFAULT_BASE_URL);
  expect(heard.put).toBe(204);
  expect(heard.report.reports).toEqual([
    {
      address: "0A:0B:0C:0D:0E:0F",
      advertising_data: "0303aafe05ffffffa1f408094e422d41314634",
      scan_response: "",
      rssi: -65,
    },
  ]);
  expect([heard.gone, heard.after.reports]).toEqual([204, []]);
  expect(await standin.control("/air")).toEqual({ devices: [] });
});
