import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

// Checks every new screen gets at 360×640 in each language: texts fit, targets are big enough, axe
// finds nothing.

/** Switches the app's language on the Settings page reached from the Cards tab's account menu. */
export async function chooseLanguage(page: Page, radio: string): Promise<void> {
  await page.getByRole("button", { name: /^(Account|Akaun|帳號)$/ }).click();
  // Settings, the fourth entry, in whichever language is shown.
  await page.getByRole("menuitem").nth(3).click();
  await expect(page.locator(".MuiMenu-root")).toHaveCount(0);
  // The choice shows once it is stored.
  await page.getByRole("radio", { name: radio }).click();
  await expect(page.getByRole("radio", { name: radio })).toBeChecked();
  await page.getByRole("button", { name: "Back" }).click();
}

/** Texts under `selector` wider than their box and not cut with an ellipsis on purpose. */
export function clippedTexts(page: Page, selector: string): Promise<(string | null)[]> {
  return page.evaluate(
    (scope) =>
      [...document.querySelectorAll(scope)]
        .filter((el) => el.children.length === 0 && (el.textContent ?? "").trim() !== "")
        .filter(
          (el) => el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).textOverflow !== "ellipsis",
        )
        .map((el) => el.textContent),
    selector,
  );
}

/** Visible buttons and links smaller than 44 × 44 px, by their names. */
export function smallTapTargets(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll("button, [role=button], a[href]")]
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => ({
        text: el.getAttribute("aria-label") ?? el.textContent,
        box: el.getBoundingClientRect(),
      }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ text }) => text),
  );
}

/** What axe reports on the page, one line a rule with the elements it names. */
export async function axeViolations(page: Page): Promise<string[]> {
  const axe = await new AxeBuilder({ page }).analyze();
  return axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(" ")}`);
}
