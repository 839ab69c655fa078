/*
 * Follows two ways for a session to end, signing out everywhere and deleting the account, through
 * the app's own screens. Each test plants files in the origin-private file system shortly before
 * the final step, then compares what is left: signing out keeps the meeting photo, deletion leaves
 * nothing. The `standin` fixture serves to read back the requests made and to change the
 * organization's state midway.
 */
import type { Page } from "@playwright/test";
import { expect, openAccountMenu, sessionStored, signIn, test } from "./fixtures";

/** Writes a file where the app's folders keep theirs ("documents/…", "temp/…" of the origin's files). */
function putAppFile(page: Page, path: string, text: string): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the path and
  // text are passed in as serialized arguments.
  return page.evaluate(
    async ([at, content]) => {
      const names = at!.split("/");
      // Removes the file name and leaves the folders: "temp/Sam_Wong.vcf" becomes the name
      // "Sam_Wong.vcf" and the one folder "temp", which the loop creates if needed.
      const name = names.pop()!;
      let folder = await navigator.storage.getDirectory();
      for (const part of names) folder = await folder.getDirectoryHandle(part, { create: true });
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(content!);
      // Written data reaches the file only when the stream is closed, so leaving this out would
      // leave the file without its text.
      await writable.close();
    },
    [path, text],
  );
}

/** Every file of the app's documents and temporary folders, by its path. */
function appFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    const walk = async (folder: FileSystemDirectoryHandle, at: string): Promise<void> => {
      for await (const [name, handle] of folder as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === "file") paths.push(`${at}${name}`);
        else await walk(handle as FileSystemDirectoryHandle, `${at}${name}/`);
      }
    };
    const root = await navigator.storage.getDirectory();
    for (const top of ["documents", "temp"]) {
      try {
        // Without `create`, a missing folder rejects, and looking for files does not itself add
        // folders.
        await walk(await root.getDirectoryHandle(top), `${top}/`);
      } catch {
        // Not made yet: nothing was written there.
      }
    }
    // Directory iteration promises no useful order, while the tests compare whole arrays.
    return paths.sort();
  });
}

/** A meeting photo and two exports, as the app leaves them. */
async function putUserFiles(page: Page): Promise<void> {
  // One file under "documents" and two under "temp", so a cleanup that spares one folder can be
  // told from one that empties both.
  await putAppFile(page, "documents/meeting_photos/x_sam.jpg", "jpeg");
  await putAppFile(page, "temp/nimbalore-contacts.vcf", "BEGIN:VCARD\r\nNOTE:private note\r\n");
  await putAppFile(page, "temp/Sam_Wong.vcf", "BEGIN:VCARD\r\n");
}

test("security: change the password, then sign out everywhere", async ({ page, appUrl, standin }) => {
  await page.goto(appUrl);
  await signIn(page);
  await openAccountMenu(page, "Security");
  await expect(page.getByRole("heading", { name: "Security" })).toBeVisible();
  const activity = page.getByRole("region", { name: "Recent activity" });
  // Waiting for an existing entry shows that the list has loaded before the password change adds
  // to it.
  await expect(activity.getByText("Failed sign-in attempt")).toBeVisible();

  await page.getByRole("button", { name: "Change password" }).click();
  const dialog = page.getByRole("dialog", { name: "Change password" });
  await dialog.getByLabel("Current password").fill("demo-pass-1");
  await dialog.getByLabel("New password").fill("a-new-pass-1");
  await dialog.getByRole("button", { name: "Change" }).click();
  await expect(page.getByText("Password changed. Other devices were signed out.")).toBeVisible();
  await expect(activity.getByText("Password changed")).toBeVisible();

  await putUserFiles(page);
  await page.getByRole("button", { name: "Sign out everywhere" }).click();
  // The confirming button has the same name as the one on the page, so it is looked up inside the
  // dialog.
  await page
    .getByRole("dialog", { name: "Sign out everywhere?" })
    .getByRole("button", { name: "Sign out everywhere" })
    .click();
  // This check retries until the heading appears, but the session and file reads after it happen
  // once. They rely on the cleanup being finished by the time the sign-in screen shows.
  await expect(page.getByRole("heading", { name: "Welcome back" })).toBeVisible();
  expect(await sessionStored(page)).toBe(false);
  // The exports go with the user; the photos wait for the same user's return.
  expect(await appFiles(page)).toEqual(["documents/meeting_photos/x_sam.jpg"]);

  const { requests } = (await standin.control("/requests")) as {
    requests: { method: string; path: string; bodyText: string | null }[];
  };
  const logoutAll = requests.filter((r) => r.path === "/v1/auth/logout-all");
  // Comparing the whole list also proves that the request was sent exactly once, as a POST without
  // a body.
  expect(logoutAll.map((r) => [r.method, r.bodyText])).toEqual([["POST", null]]);
});

test("account deletion: refused while the only owner, done once the organization is handed over", async ({
  page,
  appUrl,
  standin,
}) => {
  await page.goto(appUrl);
  await signIn(page, "olivia@nimbalore.test", "demo-pass-3");
  await openAccountMenu(page, "Security");
  await page.getByRole("button", { name: "Delete account" }).click();

  const refusal = page.getByRole("region", { name: "Do this first" });
  await expect(refusal.getByText("Tan Ventures")).toBeVisible();
  await expect(refusal.getByText("4 members")).toBeVisible();
  // Checked after the refusal is visible; on a page still loading, a count of zero would pass
  // without proving anything.
  await expect(page.getByLabel("Your password")).toHaveCount(0);

  await standin.control("/organizations/handover", { user_id: "u_olivia" });
  // The page loads once; opening it again reads the summary afresh.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Delete account" }).click();
  await expect(page.getByRole("region", { name: "Do this first" })).toHaveCount(0);

  await putUserFiles(page);
  // `fill` waits for the password field, which was absent during the refusal, so this step also
  // shows that deletion is now offered.
  await page.getByLabel("Your password").fill("demo-pass-3");
  await page.getByRole("button", { name: "Delete my account" }).click();
  await page
    .getByRole("dialog", { name: "Delete this account?" })
    .getByRole("button", { name: "Delete" })
    .click();
  await expect(page.getByRole("heading", { name: "Welcome back" })).toBeVisible();
  expect(await sessionStored(page)).toBe(false);
  // Unlike after signing out everywhere, the meeting photo has to be gone as well.
  expect(await appFiles(page)).toEqual([]);
});
