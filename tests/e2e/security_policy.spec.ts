import { expect, signIn, test } from "./fixtures";

// The pages' Content-Security-Policy and the preview server's refusal to be framed, as a browser
// enforces them on the built app.

test("another site cannot show the app in a frame", async ({ page, appUrl }) => {
  const served = await page.request.get(appUrl);
  expect(served.headers()["x-frame-options"]).toBe("DENY");
  expect(served.headers()["content-security-policy"]).toBe("frame-ancestors 'none'");

  // A page of another origin that frames the app, and beside it a page of its own: the browser draws
  // its own page and refuses to draw the app.
  await page.route("http://framer.test/**", (route) =>
    route.fulfill({
      contentType: "text/html",
      body: route.request().url().endsWith("/own")
        ? "<!doctype html><p id='own'>own page</p>"
        : `<!doctype html><iframe id="own" src="/own"></iframe><iframe id="app" src="${appUrl}"></iframe>`,
    }),
  );
  await page.goto("http://framer.test/");
  await expect(page.frameLocator("#own").locator("#own")).toHaveText("own page");
  await expect
    .poll(() => page.frames().map((f) => f.url()))
    .toEqual(["http://framer.test/", "http://framer.test/own", "chrome-error://chromewebdata/"]);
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
    await new Promise((resolve) => setTimeout(resolve, 200));
    const w = window as unknown as Record<string, unknown>;
    return { seen, ran: [w["injectedRan"] ?? false, w["handlerRan"] ?? false] };
  });
  expect(violations.ran).toEqual([false, false]);
  expect(violations.seen).toEqual(expect.arrayContaining(["script-src-elem"]));
  // The app itself is drawn and works under the policy.
  await expect(page.getByRole("button", { name: "Contacts" })).toBeVisible();
});
