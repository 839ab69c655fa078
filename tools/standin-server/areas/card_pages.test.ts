/*
 * Checks the public card pages over real HTTP against a server started afresh for each test. Pages
 * are fetched without a session through pageOf, while creating a card or reading view figures
 * needs the token danaToken gets from the control endpoint. The checks rest on the demo seed: its
 * card c_dana_work, the phone number ending in 345 6789 that must stay hidden, and the id of a
 * website page.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CONTROL_HEADER } from "../controls";
import { type Standin, startStandin } from "../standin";

const KEY = "card-pages";
let standin: Standin;
beforeEach(async () => {
  // The key given here must equal the one danaToken sends in CONTROL_HEADER.
  standin = await startStandin({ seed: "demo", controlKey: KEY });
});
afterEach(() => standin.close());

async function danaToken(): Promise<string> {
  const res = await fetch(`${standin.url}/__standin/sessions`, {
    method: "POST",
    headers: { [CONTROL_HEADER]: KEY, "content-type": "application/json" },
    body: JSON.stringify({ email: "dana@nimbalore.test" }),
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

async function pageOf(path: string) {
  const res = await fetch(`${standin.url}${path}`);
  return { status: res.status, type: res.headers.get("content-type"), html: await res.text() };
}

describe("the public card pages", () => {
  it("print a QR code of the card page and sign with the public fields only, without a session", async () => {
    const print = await pageOf("/print/c_dana_work");
    expect(print).toMatchObject({ status: 200, type: "text/html; charset=utf-8" });
    expect(print.html).toContain("<svg");
    // The QR code is drawn as shapes, so its target cannot be read from the SVG; the link printed
    // under it as text is what this line finds.
    expect(print.html).toContain(`${standin.url}/c/c_dana_work`);

    const signature = await pageOf("/signature/c_dana_work");
    expect(signature.status).toBe(200);
    expect(signature.html).toContain("Founder · Kopi Labs");
    expect(signature.html).toContain("mailto:dana@kopilabs.test");
    // Dana keeps her phone private on this face.
    expect(signature.html).not.toContain("345 6789");

    const card = await pageOf("/c/c_dana_work");
    expect(card.html).toContain("<h1>Dana Lim</h1>");
    expect(card.html).not.toContain("345 6789");
  });

  it("serve a face's own website page under its page id, and a favicon", async () => {
    const own = await pageOf("/u/3f1d2b9a-6c4e-4a8f-9d21-0b7e5c3a1f42");
    expect(own.status).toBe(200);
    expect(own.html).toContain("<h1>Dana Lim</h1>");
    expect(own.html).not.toContain("345 6789");
    expect((await pageOf("/u/no-such-page")).status).toBe(404);
    expect(await pageOf("/favicon.ico")).toMatchObject({ status: 200, type: "image/svg+xml" });
  });

  it("escape what the owner typed, and answer 404 for an unknown card", async () => {
    const token = await danaToken();
    const res = await fetch(`${standin.url}/v1/cards`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: JSON.stringify({ display_name: '<img src=x onerror="alert(1)">', title: "A & B" }),
    });
    const { id } = (await res.json()) as { id: string };
    // The name and title reach all three pages, and the page bodies hold no img element of their
    // own (the QR code is inline SVG), so an img tag could come only from the typed name.
    for (const path of [`/c/${id}`, `/print/${id}`, `/signature/${id}`]) {
      const { html } = await pageOf(path);
      expect(html).not.toContain("<img");
      expect(html).toContain("&lt;img src=x onerror=&quot;alert(1)&quot;&gt;");
      expect(html).toContain("A &amp; B");
    }
    expect((await pageOf("/print/c_nobody")).status).toBe(404);
  });

  it("count page views of phones under the device key mobile", async () => {
    const token = await danaToken();
    const res = await fetch(`${standin.url}/v1/cards/c_dana_work/views?days=30`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const body = (await res.json()) as { devices: { key: string }[] };
    // The order counts too: toEqual compares the lists position by position.
    expect(body.devices.map((d) => d.key)).toEqual(["mobile", "desktop", "tablet"]);
  });
});
