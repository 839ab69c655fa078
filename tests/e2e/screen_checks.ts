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

/**
 * What of the shown home tab ends under its tab bar once every scroller in it is scrolled to the end:
 * the texts and controls whose bottom is lower than the bar's top, by their texts. A snack bar shown
 * over the bar is named too.
 */
export function underTheTabBar(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const bar = document.querySelector("nav[aria-label=Home] > *");
    const shown = [...document.querySelectorAll<HTMLElement>("[data-testid^=home-tab-]")].find(
      (tab) => !tab.hidden,
    );
    if (!bar || !shown) return ["no home tab is shown"];
    // A list that loads its next page near its end grows: scroll again until it stops growing.
    const frames = () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    for (let round = 0, grew = true; grew && round < 10; round++) {
      grew = false;
      for (const el of [shown, ...shown.querySelectorAll<HTMLElement>("*")]) {
        const overflow = getComputedStyle(el).overflowY;
        if (
          (overflow === "auto" || overflow === "scroll") &&
          el.scrollTop + el.clientHeight < el.scrollHeight - 1
        ) {
          el.scrollTop = el.scrollHeight;
          grew = true;
        }
      }
      await frames();
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
    const top = bar.getBoundingClientRect().top;
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return box.width > 0 && box.height > 0 && style.visibility !== "hidden" && style.opacity !== "0";
    };
    const leaves = [...shown.querySelectorAll("*")].filter(
      (el) =>
        ((el.children.length === 0 && (el.textContent ?? "").trim() !== "") ||
          el.matches("button, input, textarea, [role=button]")) &&
        visible(el),
    );
    const snacks = [...document.querySelectorAll(".MuiSnackbar-root")].filter(visible);
    return [...leaves, ...snacks]
      .filter((el) => el.getBoundingClientRect().bottom > top + 0.5)
      .map((el) => (el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 60));
  });
}
