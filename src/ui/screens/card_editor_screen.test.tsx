/*
 * Drives the card editor through its visible controls and checks both what the user sees and which
 * requests leave. open() mounts a small home screen on faked routes, a fixed clock and a fake
 * clipboard, then pushes the editor from it, so closing the editor is visible as a "closed:" text
 * on that home. The tests cover creating a face, editing one and its other-language sides; the
 * last group builds on open() through openLanguages(). Requests are read from the recorded api
 * calls, so a test first waits for the text that marks the end of the work and then looks at them.
 */
import Button from "@mui/material/Button";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api_exception";
import type { JsonMap } from "../../core/json_text";
import { monthDayTimeLabel } from "../../core/when";
import { BusinessCard } from "../../models/business_card";
import { FakeClipboard } from "../../services/fake_clipboard";
import { FakeClock } from "../../services/fake_clock";
import { clipboardProvider, clockProvider } from "../../state/platform_providers";
import { overrideProvider } from "../../state/provider";
import { callsTo, type Routes, renderPage } from "../../test/render_page";
import { useAppNavigator } from "../navigation";
import { CardEditorScreen } from "./card_editor_screen";

// Each test drives the whole form as a user would; on a busy machine that takes a while.
const SLOW = { timeout: 30_000 };

/**
 * Months count from zero in Date.UTC, so this is 2 March 2026, 09:00 UTC. The expiry times
 * expected below are worked out from it.
 */
const NOW = Date.UTC(2026, 2, 2, 9, 0);
/**
 * In milliseconds, to be added to NOW.
 */
const HOUR = 3_600_000;

/**
 * Serves both as the face being edited and as the server's reply. Several values are edge cases on
 * purpose of the tests: an expiry one hour before NOW, a private field "fax" that the form has no
 * checkbox for, an accent that no swatch has, and a Japanese name made of a single space.
 */
const FACE_JSON: JsonMap = {
  id: "c_1",
  display_name: "Dana Lim",
  profile_type: "founder",
  title: "Founder",
  company: "Kopi Labs",
  email: "dana@kopi.test",
  tags: ["design"],
  status_note: "At the booth",
  links: [{ label: "", url: "https://kopi.test", kind: "website" }],
  private_fields: ["phone", "fax"],
  accent_color: "#123456",
  vcard_uuid: "3f1d-uuid",
  expires_at: new Date(NOW - HOUR).toISOString(),
  translations: [{ lang: "ja", display_name: " ", title: "創業者" }],
};
/**
 * Built through the model's own parser, so the editor starts from a parsed card and not from a
 * hand-made object.
 */
const FACE = BusinessCard.fromJson(FACE_JSON);

/** A home whose button opens the editor and says when it closed, with what it answered. */
function Opener({ card }: { card?: BusinessCard }) {
  // push gives a promise that settles when the pushed screen closes. An answer of null or
  // undefined is written as "-", so "closed: -" means the editor closed without returning
  // anything.
  const navigator = useAppNavigator();
  // Stays null while the editor has not closed, which keeps the paragraph out of the page.
  const [answer, setAnswer] = useState<string | null>(null);
  return (
    <>
      <Button
        onClick={() =>
          void navigator
            .push<string>(<CardEditorScreen card={card} />)
            .then((a) => setAnswer(`closed: ${a ?? "-"}`))
        }
      >
        Open editor
      </Button>
      {answer && <p>{answer}</p>}
    </>
  );
}

/**
 * Leaving card undefined opens the editor for a new face; passing one opens it for an edit. Routes
 * given by a test are spread after the default card list, so a test can also replace that list.
 */
async function open(card: BusinessCard | undefined, routes: Routes = {}) {
  // Made anew for each call and returned, so a test can read what was copied without seeing text
  // from another test.
  const clipboard = new FakeClipboard();
  // The fixed clock is what makes exact expiry times testable; with the real one, the "3 days" and
  // "1 week" bodies would differ on each run.
  const harness = await renderPage(<Opener card={card} />, {
    routes: { "GET /v1/cards": { cards: [] }, ...routes },
    overrides: [
      overrideProvider(clockProvider, new FakeClock(NOW)),
      overrideProvider(clipboardProvider, clipboard),
    ],
  });
  // A null delay removes the timer wait that user-event otherwise puts between its actions.
  const user = userEvent.setup({ delay: null });
  // The whole text at once, as pasting or a keyboard's suggestion puts it in: a form this size
  // redraws on every change, which is slow key by key on a busy machine.
  const fill = async (box: HTMLElement, text: string) => {
    // Gives the box focus, which paste needs because it writes to the focused element. Pasting
    // adds to existing text, so a test clears a filled box before calling fill.
    await user.click(box);
    await user.paste(text);
  };
  await user.click(screen.getByRole("button", { name: "Open editor" }));
  // Returning before the form is there would let a test query the home screen instead.
  await screen.findByRole("form");
  return { ...harness, user, fill, clipboard };
}

/**
 * A string name must match the whole accessible name, and getByRole throws unless exactly one box
 * fits. "URL" therefore works only while a single link row is shown.
 */
const field = (label: string) => screen.getByRole("textbox", { name: label });
/**
 * Parses each recorded body, so comparisons ignore key order. A call without a body comes back as
 * null.
 */
const bodies = (api: Awaited<ReturnType<typeof open>>["api"], route: string) =>
  callsTo(api, route).map((c) => JSON.parse(c.bodyText ?? "null"));

describe("CardEditorScreen, new face", SLOW, () => {
  // Two fields fail at once, and both messages must show: the save reports every problem it finds
  // here, not just the first.
  it("checks the shown fields on save and sends nothing while one fails", async () => {
    const { api, user, fill } = await open(undefined);
    expect(screen.getByRole("heading", { name: "New face" })).toBeVisible();
    // Three spaces, to prove that a blank name is treated as a missing one.
    await fill(field("Display name"), "   ");
    await fill(field("Email"), "sam.wong");
    await user.click(screen.getByRole("button", { name: "Create face" }));
    expect(screen.getByText("A name is required")).toBeVisible();
    expect(screen.getByText("Enter a valid email or leave it blank")).toBeVisible();
    // Checked after the messages are on screen, when the save attempt has already been turned
    // down.
    expect(callsTo(api, "POST /v1/cards")).toEqual([]);
  });

  it("creates the face from the trimmed fields and the desk sections, then closes", async () => {
    // The reply's id, c_new, is what a later lifetime request would be addressed to.
    const { api, user, fill } = await open(undefined, {
      "POST /v1/cards": { id: "c_new", display_name: "Sam" },
    });
    await fill(field("Display name"), " Sam Wong");
    // Opens the desk sections; the Tags, link and colour controls used below belong to them.
    await user.click(screen.getByRole("button", { name: "Add more here" }));
    // An emptied profile type is not sent as an empty string: the body below has "general".
    await user.clear(field("Profile type"));
    // Split at the commas this gives "ai", a space, "ble" and an empty end. The blank pieces are
    // dropped, so ["ai","ble"] is sent.
    await fill(field("Tags"), "ai, ,ble,");
    // The exact name matters here, since "Add more here" also begins with Add.
    await user.click(screen.getByRole("button", { name: "Add" }));
    await fill(field("URL"), "https://github.com/sam");
    expect(screen.getByText("Shows as GitHub")).toBeVisible();
    // This is the checkbox that hides the email from link visitors, not the Email text box.
    await user.click(screen.getByRole("checkbox", { name: "Email" }));
    await user.click(screen.getByRole("button", { name: "#60a5fa" }));
    await user.click(screen.getByRole("button", { name: "Create face" }));

    // Waiting for the home screen's text makes sure that the create has been answered before the
    // calls are counted.
    await screen.findByText("closed: -");
    // Compares the raw text, so key order counts as well. The link goes without a label key
    // because its label was left blank, and the untouched email is absent, while other blanks such
    // as title and phone are sent as empty strings.
    expect(callsTo(api, "POST /v1/cards").map((c) => c.bodyText)).toEqual([
      JSON.stringify({
        links: [{ url: "https://github.com/sam", kind: "github" }],
        private_fields: ["email"],
        accent_color: "#60a5fa",
        display_name: "Sam Wong",
        profile_type: "general",
        title: "",
        company: "",
        phone: "",
        tags: ["ai", "ble"],
        bio: "",
        status_note: "",
      }),
    ]);
    // No lifetime was chosen, so nothing follows the create.
    expect(api.calls.filter((c) => c.method === "PATCH")).toEqual([]);
  });

  // The lifetime travels in a second request, a PATCH to the id that the create returned. When
  // that one fails the face already exists, so the editor still closes and the message has to
  // appear on the screen below.
  it("sets a chosen lifetime after the create, and tells the screen below when that fails", async () => {
    const { api, user, fill } = await open(undefined, {
      "POST /v1/cards": { id: "c_new", display_name: "Sam" },
      "PATCH /v1/cards/c_new": new ApiException("That card is locked.", 409),
    });
    await fill(field("Display name"), "Sam");
    await user.click(screen.getByRole("button", { name: "Add more here" }));
    // Searches inside the lifetime group, because the status note has a group of duration buttons
    // too.
    await user.click(
      within(screen.getByRole("group", { name: "How long this card lives" })).getByRole("button", {
        name: "3 days",
      }),
    );
    // Three days on, in the phone's own time zone.
    const end = new Date(NOW + 72 * HOUR);
    // The label is computed with the same helper as the screen uses, so the test does not depend
    // on the time zone of the machine it runs on.
    expect(screen.getByText(`Expires ${monthDayTimeLabel("en", end)}`)).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Create face" }));
    // The editor closes although the PATCH was refused with 409.
    await screen.findByText("closed: -");
    expect(
      await screen.findByText("Face created, but its lifetime was not set: That card is locked."),
    ).toBeVisible();
    // 72 hours after 2 March 09:00 UTC is 5 March 09:00 UTC. The request carries UTC even though
    // the screen shows local time.
    expect(bodies(api, "PATCH /v1/cards/c_new")).toEqual([{ expires_at: "2026-03-05T09:00:00.000Z" }]);
  });
});

describe("CardEditorScreen, edit", SLOW, () => {
  // An edit starts with part of the form hidden, so the test looks at the chips first and opens
  // the remaining fields afterwards.
  it("opens on the on-site part, marks the chips and keeps a stored accent that no swatch has", async () => {
    const { user } = await open(FACE);
    expect(screen.getByRole("heading", { name: "Edit face" })).toBeVisible();
    // queryByRole returns null where getByRole would throw, which is what a check for absence
    // needs.
    expect(screen.queryByRole("textbox", { name: "Display name" })).toBeNull();
    // The face expired an hour ago: the shortest lifetime is marked, and the warning shows.
    const lifetimes = screen.getByRole("group", { name: "How long this card lives" });
    // Also proves that a single chip is pressed, because getByRole throws when several match.
    expect(within(lifetimes).getByRole("button", { pressed: true })).toHaveTextContent("End of today");
    expect(screen.getByText(/^This card has expired/)).toBeVisible();
    const status = screen.getByRole("group", { name: "How long the status note stays up" });
    // FACE_JSON has no end time for its status note, hence "No end date".
    expect(within(status).getByRole("button", { pressed: true })).toHaveTextContent("No end date");

    await user.click(screen.getByRole("button", { name: "Show every field" }));
    expect(field("Display name")).toHaveValue("Dana Lim");
    expect(
      within(screen.getByRole("group", { name: "Card colour" })).queryByRole("button", { pressed: true }),
    ).toBeNull();
  });

  // Even with each field on show, the values that the form cannot offer, "fax" and the unlisted
  // accent, must not count as changes.
  it("closes without a request when nothing changed", async () => {
    const { api, user } = await open(FACE);
    await user.click(screen.getByRole("button", { name: "Show every field" }));
    await user.click(screen.getByRole("button", { name: "Save changes" }));
    await screen.findByText("closed: -");
    // Filters by method alone, so a PATCH to any path would fail the test.
    expect(api.calls.filter((c) => c.method === "PATCH")).toEqual([]);
  });

  // The save runs twice, first refused and then accepted, with nothing edited in between.
  it("sends only the changed keys; a failure keeps the form and shows the message", async () => {
    // The route below is a function that reads this variable at call time, so assigning a new
    // value changes the next reply without rendering again.
    let answer: JsonMap | Error = new ApiException("The server is having a moment.", 500);
    const { api, user, fill } = await open(FACE, { "PATCH /v1/cards/c_1": () => answer });
    await user.clear(field("Status note"));
    await fill(field("Status note"), " Free after 4 ");
    // Sent as clear_expires_at: true, not as an empty expires_at.
    await user.click(screen.getByRole("button", { name: "Never expires" }));
    // Belongs to the status note: seven days after NOW is 9 March 09:00 UTC, the status_expires_at
    // expected below.
    await user.click(screen.getByRole("button", { name: "1 week" }));
    await user.click(screen.getByRole("button", { name: "Save changes" }));
    expect(await screen.findByText("The server is having a moment.")).toBeVisible();
    // The spaces are still in the box after the failed save. Trimming happens for the request and
    // leaves the typed text alone.
    expect(field("Status note")).toHaveValue(" Free after 4 ");

    answer = FACE_JSON;
    await user.click(screen.getByRole("button", { name: "Save changes" }));
    await screen.findByText("closed: -");
    const expected = {
      status_note: "Free after 4",
      clear_expires_at: true,
      status_expires_at: "2026-03-09T09:00:00.000Z",
    };
    // Both bodies must be equal: a refused save may not mark the changes as stored, or the second
    // attempt would send less or nothing.
    expect(bodies(api, "PATCH /v1/cards/c_1")).toEqual([expected, expected]);
  });

  it("copies the website address", async () => {
    const { user, clipboard } = await open(FACE);
    await user.click(screen.getByRole("button", { name: "Copy link" }));
    expect(await screen.findByText("Link copied")).toBeVisible();
    // The address ends in the card's vcard_uuid and not in its id, c_1. The pattern leaves the
    // host open.
    expect(clipboard.text).toMatch(/\/u\/3f1d-uuid$/);
  });

  // The links have to be on screen first, so the row can show its error.
  it("refuses a link without http:// or https:// once the links show", async () => {
    const { api, user, fill } = await open(FACE);
    await user.click(screen.getByRole("button", { name: "Show every field" }));
    await user.clear(field("URL"));
    await fill(field("URL"), "kopi.test");
    // The kind is worked out while typing, apart from the check on save, so a URL that will be
    // refused still gets a "Shows as" note.
    expect(screen.getByText("Shows as Link")).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Save changes" }));
    expect(screen.getByText("Must start with http:// or https://")).toBeVisible();
    expect(api.calls.filter((c) => c.method === "PATCH")).toEqual([]);
  });
});

describe("other-language sides", SLOW, () => {
  // Supplies replies for saving the English side and reloading the card; a test's own routes come
  // last and replace them.
  async function openLanguages(routes: Routes = {}) {
    const harness = await open(FACE, {
      "PUT /v1/cards/c_1/translations/en": FACE_JSON,
      "GET /v1/cards/c_1": FACE_JSON,
      ...routes,
    });
    await harness.user.click(screen.getByRole("button", { name: "Show every field" }));
    // Queries for rows stay inside this section, so buttons elsewhere in the form cannot match.
    const section = screen.getByRole("region", { name: "Other languages" });
    // While a sheet closes, the page under it is hidden from assistive technology: rows are waited for.
    const row = (name: string) => within(section).findByRole("button", { name: new RegExp(`^${name}`) });
    return { ...harness, section, row };
  }

  // textContent joins the language and its summary without a space, as in "EnglishNothing filled
  // in". Comparing the whole array fixes the number and the order of the rows too.
  it("shows what each side holds, and keeps a side of a language it does not offer out of sight", async () => {
    const { section } = await openLanguages();
    expect(
      within(section)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual([
      "EnglishNothing filled in",
      "日本語Name, Job title",
      "繁體中文Nothing filled in",
      "简体中文Nothing filled in",
    ]);
  });

  // The editor's own save button is never pressed here: the sheet sends its PUT by itself.
  it("saves a side as soon as its sheet is saved, with all five texts trimmed", async () => {
    const { api, user, fill, row } = await openLanguages();
    await user.click(await row("English"));
    const sheet = await screen.findByRole("dialog", { name: "English" });
    // The face's own texts are the hints; an empty one says so.
    expect(within(sheet).getByRole("textbox", { name: "Job title" })).toHaveAttribute(
      "placeholder",
      "Founder",
    );
    expect(within(sheet).getByRole("textbox", { name: "About" })).toHaveAttribute(
      "placeholder",
      "(the original is empty)",
    );
    await fill(within(sheet).getByRole("textbox", { name: "Company" }), " Kopi Labs Sdn Bhd ");
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Saved English")).toBeVisible();
    // The canned replies hold no English side, so "Company" can only come from the text just
    // saved.
    expect(await row("English")).toHaveTextContent("EnglishCompany");
    // A side is sent whole, with the blank texts as empty strings, unlike the edit of the face,
    // which sends changed keys only.
    expect(callsTo(api, "PUT /v1/cards/c_1/translations/en").map((c) => c.bodyText)).toEqual([
      '{"display_name":"","title":"","company":"Kopi Labs Sdn Bhd","bio":"","status_note":""}',
    ]);
  });

  it("removes a side saved blank, and sends nothing on Cancel", async () => {
    const { api, user, row } = await openLanguages();
    await user.click(await row("繁體中文"));
    await user.click(
      within(await screen.findByRole("dialog", { name: "繁體中文" })).getByRole("button", { name: "Cancel" }),
    );
    // The next row can be reached only after the first sheet has gone.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    await user.click(await row("日本語"));
    const sheet = await screen.findByRole("dialog", { name: "日本語" });
    // Clearing the title is enough to make the side blank, because its stored name is a single
    // space. Trimmed, nothing is left, so the save becomes a DELETE instead of a PUT.
    await user.clear(within(sheet).getByRole("textbox", { name: "Job title" }));
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Removed 日本語")).toBeVisible();
    // The reloaded FACE_JSON still contains the Japanese side, so the row must follow the removal
    // and not that reply.
    expect(await row("日本語")).toHaveTextContent("日本語Nothing filled in");
    // The path filter leaves out the list request, GET /v1/cards. What remains proves the order,
    // delete and then reload, and that Cancel sent nothing.
    expect(
      api.calls.filter((c) => c.path.startsWith("/v1/cards/c_1")).map((c) => `${c.method} ${c.path}`),
    ).toEqual(["DELETE /v1/cards/c_1/translations/ja", "GET /v1/cards/c_1"]);
  });

  it("the back button closes the sheet, not the editor, and saves nothing", async () => {
    const { api, user, fill, row } = await openLanguages();
    await user.click(await row("English"));
    await fill(
      within(await screen.findByRole("dialog", { name: "English" })).getByRole("textbox", { name: "Name" }),
      "Dana",
    );
    // Stands in for the browser's back button by firing the event it causes. act lets React finish
    // the resulting updates before the test goes on.
    act(() => {
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // One step back may close one layer only: the heading shows that the editor is still open
    // under the sheet.
    expect(screen.getByRole("heading", { name: "Edit face" })).toBeVisible();
    expect(api.calls.filter((c) => c.method === "PUT")).toEqual([]);
  });

  // The row must not change ahead of the server's answer, or be put back when it is refused.
  it("a refused side shows the server's message and leaves the row as it was", async () => {
    const { user, fill, row } = await openLanguages({
      "PUT /v1/cards/c_1/translations/en": new ApiException("Too long.", 422),
    });
    await user.click(await row("English"));
    const sheet = await screen.findByRole("dialog", { name: "English" });
    await fill(within(sheet).getByRole("textbox", { name: "Name" }), "Dana");
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Too long.")).toBeVisible();
    expect(await row("English")).toHaveTextContent("EnglishNothing filled in");
  });

  it("an answer after the editor closed shows nothing", async () => {
    // Filled in when the PUT route is called, so it may be used only after the sheet's Save. The
    // exclamation mark tells TypeScript that it will be set by then.
    let answer!: (reply: JsonMap) => void;
    // The reply is a promise left pending, which holds the request open while the editor is
    // closed.
    const { user, fill, row, logger } = await openLanguages({
      "PUT /v1/cards/c_1/translations/en": () => new Promise<JsonMap>((resolve) => (answer = resolve)),
    });
    await user.click(await row("English"));
    const sheet = await screen.findByRole("dialog", { name: "English" });
    await fill(within(sheet).getByRole("textbox", { name: "Name" }), "Dana");
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    // findByRole waits here, since the button cannot be found by role while the closing sheet
    // hides the page.
    await user.click(await screen.findByRole("button", { name: "Back" }));
    await screen.findByText("closed: -");
    // Releases the reply after the editor has gone. The async act waits for the work that follows,
    // so the absence checks below do not run too early.
    await act(async () => answer(FACE_JSON));
    expect(screen.queryByText("Saved English")).toBeNull();
    // Apart from lines about the offline copy the log must be empty, so a late answer may not
    // surface as a logged error either.
    expect(logger.lines.filter((line) => !line.startsWith("[cards] offline copy"))).toEqual([]);
  });
});
