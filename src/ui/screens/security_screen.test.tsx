/*
 * Tests the security screen through what the user sees and the requests it sends, with the server
 * replaced by scripted routes. The cases cover the activity and blocked lists, the event email
 * switch, and then the password, sign-out and account deletion actions. `render` supplies quiet
 * answers for the three loads made on opening, and each test overrides only the routes it is
 * about. Where an action should or should not reload something, the test counts the calls to that
 * route.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ApiException, UNREACHABLE_MESSAGE } from "../../core/api_exception";
import type { JsonMap } from "../../core/json_text";
import { authControllerProvider } from "../../state/auth_controller";
import { SESSION_KEY } from "../../state/token_store";
import { callsTo, never, type Routes, renderPage, signedInSession } from "../../test/render_page";
import type { ScriptedAnswer } from "../../test/scripted_api_client";
import { SecurityScreen } from "./security_screen";

/**
 * Has no status code, unlike the refusals below, which stand for answers the server did give.
 */
const offline = new ApiException(UNREACHABLE_MESSAGE);
/**
 * Finds a panel by its accessible name, so that equal texts or roles in another panel cannot
 * satisfy a check.
 */
const panel = (name: string) => screen.getByRole("region", { name });

/**
 * The times carry no zone, and JavaScript reads such date-times as local, so the expected texts
 * hold in any time zone the tests run in. The second entry has an empty address to cover a row
 * without one.
 */
const EVENTS = {
  events: [
    { event: "login_failed", at: "2026-03-03T09:05:00", ip: "198.51.100.7" },
    { event: "passkey_added", at: "2026-03-01T18:30:00", ip: "" },
    { event: "login_success", at: "2026-02-28T07:00:00", ip: "203.0.113.24" },
  ],
};
/**
 * The empty company checks that the row shows the date alone, without a separator before it.
 */
const VICTOR = { user_id: "u_victor", display_name: "Victor Ong", company: "", blocked_at: "2026-01-05" };
const AMIR = { user_id: "u_amir", display_name: "Amir", company: "Kopi Labs", blocked_at: "2026-02-01" };

/**
 * The given routes are spread last, so they replace a default with the same key. There are no
 * defaults for requests that change something; a test that triggers one has to script its answer.
 */
function render(routes: Routes = {}) {
  return renderPage(<SecurityScreen />, {
    routes: {
      "GET /v1/auth/events": { events: [] },
      "GET /v1/blocks": { blocks: [] },
      "GET /v1/auth/preferences": { event_recap: false },
      ...routes,
    },
  });
}

describe("SecurityScreen panels", () => {
  // Each list: what a load shows while waiting, after a failure, empty and filled.
  it.each<[string, string, ScriptedAnswer | JsonMap | Error, (p: HTMLElement) => void]>([
    [
      "activity",
      "GET /v1/auth/events",
      never,
      (p) => expect(within(p).getByRole("progressbar")).toBeVisible(),
    ],
    [
      "activity",
      "GET /v1/auth/events",
      offline,
      (p) => expect(within(p).getByText(`Could not load: ${UNREACHABLE_MESSAGE}`)).toBeVisible(),
    ],
    [
      "activity",
      "GET /v1/auth/events",
      { events: [] },
      (p) => expect(within(p).getByText("Nothing recorded yet.")).toBeVisible(),
    ],
    ["blocks", "GET /v1/blocks", never, (p) => expect(within(p).getByRole("progressbar")).toBeVisible()],
    [
      "blocks",
      "GET /v1/blocks",
      offline,
      (p) => expect(within(p).getByText(`Could not load: ${UNREACHABLE_MESSAGE}`)).toBeVisible(),
    ],
    [
      "blocks",
      "GET /v1/blocks",
      { blocks: [] },
      (p) => expect(within(p).getByText(/^You have not blocked anybody\./)).toBeVisible(),
    ],
  ])("%s answering %s → %#", async (which, route, answer, check) => {
    // Only the route under test gets the special answer. The other panels load their empty
    // defaults, so what is found must come from this one.
    await render({ [route]: answer });
    const p = panel(which === "activity" ? "Recent activity" : "Blocked");
    // Retries until the check stops throwing, since failed, empty and filled answers show only
    // after the load has settled.
    await waitFor(() => check(p));
  });

  it("lists sign-in activity in the server's order, in local time, marking the concerning ones", async () => {
    await render({ "GET /v1/auth/events": EVENTS });
    // `findAllByRole` waits for the first rows, so the comparison does not run against the loading
    // state.
    const rows = await within(panel("Recent activity")).findAllByRole("listitem");
    // The seconds are dropped, and the address follows a separator only when there is one. The
    // event `passkey_added` appears under its raw name, which shows that an event without a
    // wording is still listed. `textContent` joins the parts of a row without spaces, hence
    // "attempt2026".
    expect(rows.map((r) => r.textContent)).toEqual([
      "Failed sign-in attempt2026-03-03 09:05  ·  198.51.100.7",
      "passkey_added2026-03-01 18:30",
      "Signed in2026-02-28 07:00  ·  203.0.113.24",
    ]);
    // The failed sign-in is the one marked as a warning; a passkey being added counts as ordinary.
    expect(within(rows[0]!).getByTestId("event-warning")).toBeInTheDocument();
    expect(within(rows[1]!).getByTestId("event-ok")).toBeInTheDocument();
  });

  it("lists blocked people with company and date, and shows the empty text once the only one is removed", async () => {
    // Plays the server's list. The GET route is a function, so it returns whatever the last DELETE
    // left here, and a row disappears only if the screen loads the list again.
    let blocks = [VICTOR, AMIR];
    const { api } = await render({
      "GET /v1/blocks": () => ({ blocks }),
      "DELETE /v1/blocks/u_amir": () => {
        blocks = [VICTOR];
        return {};
      },
      "DELETE /v1/blocks/u_victor": () => {
        blocks = [];
        return {};
      },
    });
    const list = panel("Blocked");
    const rows = await within(list).findAllByRole("listitem");
    // Victor's row has just the date, while Amir's has company and date; "Remove" is the text of
    // the row's button.
    expect(rows.map((r) => r.textContent)).toEqual([
      "Victor Ong2026-01-05Remove",
      "AmirKopi Labs · 2026-02-01Remove",
    ]);
    await userEvent.click(within(list).getByRole("button", { name: "Remove Amir" }));
    // Waits for the reload after the first removal, so the second one starts from the settled
    // list.
    await waitFor(() => expect(within(list).getAllByRole("listitem")).toHaveLength(1));
    await userEvent.click(within(list).getByRole("button", { name: "Remove Victor Ong" }));
    expect(await within(list).findByText(/^You have not blocked anybody\./)).toBeVisible();
    // One load on opening and one after each of the two removals.
    expect(callsTo(api, "GET /v1/blocks")).toHaveLength(3);
  });

  it("keeps the list as it is when an unblock fails, and only logs it", async () => {
    const { logger, api } = await render({
      "GET /v1/blocks": { blocks: [VICTOR] },
      "DELETE /v1/blocks/u_victor": new ApiException("That person is not blocked.", 404),
    });
    await userEvent.click(await screen.findByRole("button", { name: "Remove Victor Ong" }));
    // The comparison is with the whole log, so any further line would fail it too.
    await waitFor(() =>
      expect(logger.lines).toEqual(["[safety] could not unblock: ApiException: That person is not blocked."]),
    );
    expect(screen.getByText("Victor Ong")).toBeVisible();
    // Still the opening load alone: a failed unblock must not trigger a reload.
    expect(callsTo(api, "GET /v1/blocks")).toHaveLength(1);
  });
});

describe("SecurityScreen event summaries", () => {
  // Looks the switch up afresh on every call, so each check sees the state as it is then.
  const toggle = () => screen.getByRole("switch", { name: "Email me after an event" });

  it("shows on and disabled until loaded", async () => {
    // The reply never comes, so the state before loading stays on screen for the checks.
    await render({ "GET /v1/auth/preferences": never });
    expect(toggle()).toBeChecked();
    expect(toggle()).toBeDisabled();
  });

  it("reads a reply without the key as on", async () => {
    await render({ "GET /v1/auth/preferences": {} });
    // The switch is on before the load as well, so waiting for it to be enabled is what proves
    // that the reply was read.
    await waitFor(() => expect(toggle()).toBeEnabled());
    expect(toggle()).toBeChecked();
  });

  // Here the message stands alone, whereas a failed save puts "Could not save that:" in front of
  // it.
  it("a failed load leaves the switch disabled with the message", async () => {
    await render({ "GET /v1/auth/preferences": offline });
    expect(await screen.findByText(UNREACHABLE_MESSAGE)).toBeVisible();
    expect(toggle()).toBeDisabled();
  });

  it("is disabled while saving, keeps the value sent when the reply lacks it", async () => {
    // Starts as a placeholder and is replaced by the real resolver when the screen sends the
    // PATCH. That lets the test look at the saving state for as long as it needs before answering.
    let finish: (reply: JsonMap) => void = () => {};
    const { api } = await render({
      "PATCH /v1/auth/preferences": () => new Promise<JsonMap>((resolve) => (finish = resolve)),
    });
    await waitFor(() => expect(toggle()).toBeEnabled());
    // The default route answers false, so the click below is a real change from off to on.
    expect(toggle()).not.toBeChecked();
    await userEvent.click(toggle());
    // The switch moves at once, before the server has answered, and is locked so that a second
    // change cannot overlap the first.
    expect(toggle()).toBeChecked();
    expect(toggle()).toBeDisabled();
    // Answers without the `event_recap` key, so the screen has no value from the server to take
    // over.
    finish({});
    await waitFor(() => expect(toggle()).toBeEnabled());
    expect(toggle()).toBeChecked();
    // One entry in the list means a single save was sent, and its body holds only the changed
    // preference.
    expect(callsTo(api, "PATCH /v1/auth/preferences").map((c) => c.bodyText)).toEqual([
      '{"event_recap":true}',
    ]);
  });

  it("a failed save flips back with the message", async () => {
    await render({ "PATCH /v1/auth/preferences": new ApiException("Request failed (500).", 500) });
    await waitFor(() => expect(toggle()).toBeEnabled());
    await userEvent.click(toggle());
    expect(await screen.findByText("Could not save that: Request failed (500).")).toBeVisible();
    // Goes back to the loaded value, off, and is enabled again so the user can retry.
    expect(toggle()).not.toBeChecked();
    expect(toggle()).toBeEnabled();
  });
});

describe("SecurityScreen password and sessions", () => {
  // The page's button and the dialog have the same name, so they are told apart by role. The
  // lookup does not wait, which means the dialog has to be open as soon as the click is done.
  async function openPasswordDialog() {
    await userEvent.click(screen.getByRole("button", { name: "Change password" }));
    return screen.getByRole("dialog", { name: "Change password" });
  }

  it("tests the fields only on 'Change' and sends nothing while one fails", async () => {
    const { api } = await render();
    const dialog = await openPasswordDialog();
    // Opening the dialog must not greet the user with errors about fields not yet touched.
    expect(within(dialog).queryByText("Required")).not.toBeInTheDocument();
    // Five characters, below the minimum of eight, while the current password stays empty; each
    // field therefore fails its own rule at the same time.
    await userEvent.type(within(dialog).getByLabelText("New password"), "short");
    await userEvent.click(within(dialog).getByRole("button", { name: "Change" }));
    expect(within(dialog).getByText("Required")).toBeVisible();
    expect(within(dialog).getByText("At least 8 characters")).toBeVisible();
    // Both failures are caught in the dialog, so the server is not asked at all.
    expect(callsTo(api, "POST /v1/auth/password")).toHaveLength(0);
  });

  it("a changed password shows the confirmation, stores the new session and reloads the activity", async () => {
    // The server answers a password change with a whole new session, recognisable here by its
    // token "at-new".
    const fresh = signedInSession("at-new");
    const { api, storage } = await render({ "POST /v1/auth/password": fresh.toJson() as JsonMap });
    const dialog = await openPasswordDialog();
    await userEvent.type(within(dialog).getByLabelText("Current password"), "demo-pass-1");
    await userEvent.type(within(dialog).getByLabelText("New password"), "a-new-pass-1");
    await userEvent.click(within(dialog).getByRole("button", { name: "Change" }));
    expect(await screen.findByText("Password changed. Other devices were signed out.")).toBeVisible();
    expect(callsTo(api, "POST /v1/auth/password")[0]?.bodyText).toBe(
      '{"current_password":"demo-pass-1","new_password":"a-new-pass-1"}',
    );
    // The opening load plus one more after the change. The reload follows the confirmation, hence
    // the wait.
    await waitFor(() => expect(callsTo(api, "GET /v1/auth/events")).toHaveLength(2));
    // The new session must replace the stored one, or the app would start next time with the
    // session from before the change.
    expect(storage.values.get(SESSION_KEY)).toContain("at-new");
  });

  it("a change the server accepted is reported as done even when storing the new session fails", async () => {
    const { storage, logger } = await render({
      "POST /v1/auth/password": signedInSession("at-new").toJson() as JsonMap,
    });
    // Set only after rendering, so that it hits the write that follows the password change and not
    // one made while the page was set up.
    storage.failNext = { op: "write", error: new Error("keystore locked") };
    const dialog = await openPasswordDialog();
    await userEvent.type(within(dialog).getByLabelText("Current password"), "demo-pass-1");
    await userEvent.type(within(dialog).getByLabelText("New password"), "a-new-pass-1");
    await userEvent.click(within(dialog).getByRole("button", { name: "Change" }));
    // The server has already changed the password, so a local storage failure must not be
    // presented as a failed change; it only reaches the log.
    expect(await screen.findByText("Password changed. Other devices were signed out.")).toBeVisible();
    expect(logger.lines.some((l) => l.startsWith("[auth] could not store the new session"))).toBe(true);
  });

  it("a refused change shows the server's text and does not reload the activity", async () => {
    const { api } = await render({
      "POST /v1/auth/password": new ApiException("The current password is not right.", 403),
    });
    const dialog = await openPasswordDialog();
    await userEvent.type(within(dialog).getByLabelText("Current password"), "wrong");
    await userEvent.type(within(dialog).getByLabelText("New password"), "a-new-pass-1");
    await userEvent.click(within(dialog).getByRole("button", { name: "Change" }));
    expect(await screen.findByText("The current password is not right.")).toBeVisible();
    // Only the opening load: a refused change leaves the activity as it was.
    expect(callsTo(api, "GET /v1/auth/events")).toHaveLength(1);
  });

  it("signs out everywhere only after the confirmation, with a request without a body", async () => {
    const { api, store } = await render();
    await userEvent.click(screen.getByRole("button", { name: "Sign out everywhere" }));
    const dialog = screen.getByRole("dialog", { name: "Sign out everywhere?" });
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    // The first dialog has to be gone before the second round, otherwise the search for a dialog
    // with the same title could still find the closing one.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // Cancelling must send nothing, which is checked before the confirmed round adds its call.
    expect(callsTo(api, "POST /v1/auth/logout-all")).toHaveLength(0);

    await userEvent.click(screen.getByRole("button", { name: "Sign out everywhere" }));
    // The confirming button has the same name as the page's own, so the search is confined to the
    // dialog.
    await userEvent.click(
      within(screen.getByRole("dialog", { name: "Sign out everywhere?" })).getByRole("button", {
        name: "Sign out everywhere",
      }),
    );
    // Checks the app's shared auth state and not just the page: after the request this device is
    // signed out too.
    await waitFor(() => expect(store.get(authControllerProvider).state.session).toBeNull());
    // A list with a single null shows both that the request went out once and that it had no body.
    expect(callsTo(api, "POST /v1/auth/logout-all").map((c) => c.bodyText)).toEqual([null]);
  });

  it("opens the account deletion screen as a new page", async () => {
    // The account load is left unanswered, so the new page has to show its heading without waiting
    // for data.
    await render({ "GET /v1/auth/account": never });
    await userEvent.click(screen.getByRole("button", { name: "Delete account" }));
    // The button on the first page has the same text; asking for a level 1 heading matches the
    // title of the new page only.
    expect(await screen.findByRole("heading", { name: "Delete account", level: 1 })).toBeVisible();
  });
});
