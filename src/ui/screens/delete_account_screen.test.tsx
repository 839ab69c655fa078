/*
 * Drives the account deletion page against scripted server answers and checks what a user sees,
 * what is sent and what is left in storage. Each test renders the page with one answer for the
 * account summary, and the deletion tests add an answer for the DELETE call where they need a
 * failure. The first group covers loading, the counts and which panel is offered; the second goes
 * through the password, the dialog and the outcome. Queries go by role and label, so changing an
 * accessible name in the page breaks tests here.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ApiException, UNREACHABLE_MESSAGE } from "../../core/api_exception";
import type { JsonMap } from "../../core/json_text";
import { authControllerProvider } from "../../state/auth_controller";
import { LOCALE_KEY } from "../../state/settings_store";
import { SESSION_KEY } from "../../state/token_store";
import { callsTo, never, type Routes, renderPage } from "../../test/render_page";
import type { ScriptedAnswer } from "../../test/scripted_api_client";
import { DeleteAccountScreen } from "./delete_account_screen";

/**
 * The base answer that tests spread and override. Its zeros matter: no contacts gives the grey
 * count, and no tags leaves out the NFC row.
 */
const SUMMARY = { cards: 2, contacts: 0, vouchers: 3, nfc_tags: 0, sole_owned_orgs: [], can_delete: true };
const TAN = { id: "o_tan", name: "Tan Ventures", members: 4 };

/**
 * The summary may be data, an error to fail with, or a scripted answer such as one that stays
 * pending. Extra routes are spread last, so an entry for the same route would replace the summary.
 * Storage is filled before the page is built, which is how a test picks the locale.
 */
function render(summary: JsonMap | Error | ScriptedAnswer, routes: Routes = {}, storage = {}) {
  return renderPage(<DeleteAccountScreen />, {
    routes: { "GET /v1/auth/account": summary, ...routes },
    storage,
  });
}

const passwordField = () => screen.getByLabelText("Your password");
const deleteButton = () => screen.getByRole("button", { name: "Delete my account" });
/**
 * Uses a query that gives null when the panel is absent, so the same helper can assert both
 * presence and absence.
 */
const solePrompt = () => screen.queryByRole("region", { name: "Do this first" });

/**
 * Goes through the whole confirmation: type, press the page's button, then press Delete inside the
 * dialog. The lookups do not wait, so a caller must first await the password field. Typing adds to
 * whatever the field already holds.
 */
async function deleteWith(password: string) {
  await userEvent.type(passwordField(), password);
  await userEvent.click(deleteButton());
  const dialog = screen.getByRole("dialog", { name: "Delete this account?" });
  await userEvent.click(within(dialog).getByRole("button", { name: "Delete" }));
}

describe("DeleteAccountScreen summary", () => {
  it("shows a ring while loading", async () => {
    await render(never);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeVisible();
  });

  it("shows the failure alone when the load fails", async () => {
    await render(new ApiException(UNREACHABLE_MESSAGE));
    expect(await screen.findByText(`Could not load your account: ${UNREACHABLE_MESSAGE}`)).toBeVisible();
    // No panel at all may appear, so neither the counts nor the password form is offered on a
    // failed load.
    expect(screen.queryAllByRole("region")).toHaveLength(0);
  });

  it("counts what goes, zero grey and others red, with no NFC row when there are no tags", async () => {
    await render(SUMMARY);
    const goes = await screen.findByRole("region", { name: "What goes" });
    expect(within(goes).getByLabelText("Business cards: 2")).toHaveAttribute("data-counted", "yes");
    expect(within(goes).getByLabelText("Contacts you collected: 0")).toHaveAttribute("data-counted", "no");
    expect(within(goes).queryByText("Physical NFC cards")).not.toBeInTheDocument();
    expect(screen.getByRole("region", { name: "What stays" })).toBeVisible();
  });

  it("shows the NFC row with its note when tags are held", async () => {
    await render({ ...SUMMARY, nfc_tags: 1 });
    expect(await screen.findByLabelText("Physical NFC cards: 1")).toBeVisible();
    expect(screen.getByText("They stop working. They cannot be reactivated by anyone else.")).toBeVisible();
  });

  // The last column names the one panel expected; "none" means that neither the password form nor
  // the refusal is shown.
  it.each<[string, JsonMap, "confirm" | "refusal" | "none"]>([
    ["deletion allowed", SUMMARY, "confirm"],
    ["can_delete absent, nothing owned", { ...SUMMARY, can_delete: undefined as never }, "none"],
    ["can_delete not JSON true", { ...SUMMARY, can_delete: "true" as never }, "none"],
    ["an organization owned alone", { ...SUMMARY, can_delete: false, sole_owned_orgs: [TAN] }, "refusal"],
  ])("%s offers %s", async (_case, summary, offer) => {
    // Works on a copy, so removing the key cannot change the shared summary. The key is deleted
    // rather than left undefined, so that the answer truly lacks it.
    const json = { ...summary };
    if (json["can_delete"] === undefined) delete json["can_delete"];
    await render(json);
    await screen.findByRole("region", { name: "What goes" });
    expect(screen.queryByRole("region", { name: "Confirm it is you" }) !== null).toBe(offer === "confirm");
    expect(solePrompt() !== null).toBe(offer === "refusal");
  });

  it.each([
    ["en", 1, "1 member"],
    ["en", 4, "4 members"],
    ["en", undefined, "0 members"],
    ["ms", 1, "1 anggota"],
    ["zh", 4, "4 人"],
  ])("in %s an organization with %s members reads %s", async (locale, members, text) => {
    // An undefined count builds an organization without the members key, which the page must read
    // as 0 and show as "0 members".
    const org = members === undefined ? { id: "o_x", name: "X" } : { ...TAN, members };
    await render({ ...SUMMARY, can_delete: false, sole_owned_orgs: [org] }, {}, { [LOCALE_KEY]: locale });
    expect(await screen.findByText(text)).toBeVisible();
  });
});

describe("DeleteAccountScreen deletion", () => {
  it("keeps the button disabled until something is typed, and asks before deleting", async () => {
    const { api } = await render(SUMMARY);
    await screen.findByLabelText("Your password");
    expect(deleteButton()).toBeDisabled();
    await userEvent.type(passwordField(), "x");
    expect(deleteButton()).toBeEnabled();
    await userEvent.click(deleteButton());
    await userEvent.click(screen.getByRole("button", { name: "Keep my account" }));
    // Choosing to keep the account must leave the server untouched: opening the dialog sends
    // nothing.
    expect(callsTo(api, "DELETE /v1/auth/account")).toHaveLength(0);
  });

  it("a sole-owner refusal lists exactly the refused organizations in place of the password", async () => {
    // The exception's own message differs from the text expected in the alert, which shows that
    // the sole_owner code, not the message, decides the wording.
    const refusal = new ApiException("You are the only owner of an organization.", 409, null, {
      error: "sole_owner",
      organizations: [TAN],
    });
    await render(SUMMARY, { "DELETE /v1/auth/account": refusal });
    await screen.findByLabelText("Your password");
    await deleteWith("demo-pass-3");
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "You are the only owner of the organizations below. Make someone else an owner first, or close them.",
    );
    // The item's text joins name and count with no space, since they are separate elements: "Tan
    // Ventures" and "4 members" read as "Tan Ventures4 members".
    expect(
      within(solePrompt()!)
        .getAllByRole("listitem")
        .map((r) => r.textContent),
    ).toEqual(["Tan Ventures4 members"]);
    expect(screen.queryByLabelText("Your password")).not.toBeInTheDocument();
  });

  it("a sole-owner refusal without organizations keeps the password field with the sole-owner text", async () => {
    await render(SUMMARY, {
      "DELETE /v1/auth/account": new ApiException("Refused.", 409, null, { error: "sole_owner" }),
    });
    await screen.findByLabelText("Your password");
    await deleteWith("pw");
    expect(await screen.findByRole("alert")).toHaveTextContent(
      /^You are the only owner of the organizations below\./,
    );
    // With no organizations to list, the form stays mounted and keeps what was typed.
    expect(passwordField()).toHaveValue("pw");
  });

  it.each<[string, Error, string]>([
    [
      "another refusal",
      new ApiException("That password is not right.", 403, null, { error: "wrong_password" }),
      "That password is not right.",
    ],
    ["no answer", new ApiException(UNREACHABLE_MESSAGE), UNREACHABLE_MESSAGE],
    ["any other failure", new Error("socket closed"), "socket closed"],
  ])("%s shows its message and keeps the typed password usable", async (_case, failure, text) => {
    await render(SUMMARY, { "DELETE /v1/auth/account": failure });
    await screen.findByLabelText("Your password");
    await deleteWith("  spaced  ");
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(passwordField()).toHaveValue("  spaced  ");
    // Being enabled again proves two things: the deleting state has ended, and the password was
    // not emptied.
    expect(deleteButton()).toBeEnabled();
  });

  it("deletes with the password exactly as typed, then forgets the session even when clearing local data fails", async () => {
    const { api, store, storage, logger, databasesOpened } = await render(SUMMARY);
    await screen.findByLabelText("Your password");
    await deleteWith("  demo pass  ");
    // Waits for the session to go, because the click returns before the deletion has run to its
    // end.
    await waitFor(() => expect(store.get(authControllerProvider).state.session).toBeNull());
    // Compares the raw body, so trimming the spaces around the password would fail here.
    expect(callsTo(api, "DELETE /v1/auth/account").map((c) => c.bodyText)).toEqual([
      '{"password":"  demo pass  "}',
    ]);
    expect(storage.values.has(SESSION_KEY)).toBe(false);
    // An opened database together with the logged line shows that clearing was tried and failed,
    // rather than skipped.
    expect(databasesOpened.length).toBeGreaterThan(0);
    expect(logger.lines.some((l) => l.startsWith("[queue] could not clear after deletion: "))).toBe(true);
    // No server call follows the deletion, and nothing is reported as failed.
    expect(api.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      "GET /v1/auth/account",
      "DELETE /v1/auth/account",
    ]);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    // The ring stays after success, so the form does not become usable again for an account that
    // is gone.
    expect(await screen.findByRole("progressbar", { name: "Deleting" })).toBeVisible();
  });
});
