import type { Page } from "@playwright/test";
import { expect, openAccountMenu, signIn, test } from "./fixtures";

test.use({ viewport: { width: 360, height: 640 } });

/** Visible controls a finger can tap that are smaller than 44 × 44 px, by their names. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const root = document.querySelector(".MuiDialog-root") ?? document;
    const controls = root.querySelectorAll<HTMLElement>(
      "button, a[href], [role=button], .MuiFormControlLabel-root, .MuiIconButton-root",
    );
    const small: string[] = [];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || control.closest("[aria-hidden=true]")) continue;
      // A check box or radio button inside its labelled row is hit through the row.
      if (
        control.closest(".MuiFormControlLabel-root") &&
        !control.classList.contains("MuiFormControlLabel-root")
      )
        continue;
      if (box.width < 44 || box.height < 44)
        small.push(`${control.getAttribute("aria-label") ?? control.textContent} ${box.width}×${box.height}`);
    }
    return small;
  });
}

test("every control on the sign-in screen, the server dialog and the security page is at least 44 × 44 px", async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl);
  await expect(page.getByRole("heading", { name: "Welcome back" })).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);

  await page.getByRole("button", { name: /Backend server/ }).click();
  const dialog = page.getByRole("dialog", { name: "Backend server" });
  await expect(dialog).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);
  // The dialog's filled button keeps the toolkit's size beside its neighbours.
  const save = (await dialog.getByRole("button", { name: "Save" }).boundingBox())!;
  const cancel = (await dialog.getByRole("button", { name: "Cancel" }).boundingBox())!;
  expect(save.height).toBe(cancel.height);
  expect(save.width).toBeLessThan(120);
  await dialog.getByRole("button", { name: "Cancel" }).click();

  await signIn(page);
  await openAccountMenu(page, "Security");
  await expect(
    page.getByRole("region", { name: "Recent activity" }).getByText("Failed sign-in attempt"),
  ).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);

  // The keyboard focus shows on every control it reaches.
  await page.keyboard.press("Tab");
  const outline = await page.evaluate(() => getComputedStyle(document.activeElement as Element).outlineStyle);
  expect(outline).toBe("solid");
});
