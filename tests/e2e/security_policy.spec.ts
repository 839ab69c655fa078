import { expect, signIn, test } from "./fixtures";

// The pages' Content-Security-Policy and the preview server's refusal to be framed, as a browser
// enforces them on the built app.

test("another site cannot show the app in a frame", async ({ page, appUrl }) => {
  const app = await page.request.get(appUrl);
  expect(app.headers()["x-frame-options"]).toBe("DENY");
  expect(app.headers()["content-security-policy"]).toBe("frame-ancestors 'none'");

  // A page of another origin that frames the app: the browser refuses to draw the app in it.
  await page.route("http://framer.test/", (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><title>Framer</title><iframe id="app" src="${appUrl}" width="360" height="640"></iframe>`,
    }),
  );
  const refused = page.waitForEvent("console", (m) =>
    /frame-ancestors|X-Frame-Options|refused/i.test(m.text()),
  );
  await page.goto("http://framer.test/");
  await refused;
  const frame = page.frames().find((f) => f !== page.mainFrame());
  await expect.poll(async () => frame?.locator("#root").count() ?? 0).toBe(0);
  await expect(page.getByRole("heading", { name: "Welcome back" })).toHaveCount(0);
});

test("a script injected into the page is refused, the app's own run", async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await signIn(page);
  const violations = await page.evaluate(async () => {
    const seen: string[] = [];
    document.addEventListener("securitypolicyviolation", (e) => seen.push(e.violatedDirective));
    const inline = document.createElement("script");
    inline.textContent = "window.injectedRan = true;";
    document.head.append(inline);
    const handler = document.createElement("img");
    handler.setAttribute("onerror", "window.handlerRan = true;");
    handler.src = "data:,not-an-image";
    document.body.append(handler);
    let evaluated = false;
    try {
      evaluated = new Function("return true")() as boolean;
    } catch {}
    await new Promise((resolve) => setTimeout(resolve, 200));
    const w = window as unknown as Record<string, unknown>;
    return { seen, ran: [w["injectedRan"] ?? false, w["handlerRan"] ?? false, evaluated] };
  });
  expect(violations.ran).toEqual([false, false, false]);
  expect(violations.seen).toEqual(expect.arrayContaining(["script-src-elem"]));
  // The app itself is drawn and works under the policy.
  await expect(page.getByRole("button", { name: "Contacts" })).toBeVisible();
});
