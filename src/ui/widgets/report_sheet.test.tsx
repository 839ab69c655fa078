/*
 * Checks the report sheet from opening to answer, through a small host page that shows it on mount
 * and passes the promise's result to a list. The tests act on the sheet as a user would, then look
 * at two ends: the body posted to the reports route and the answers collected. Sending must answer
 * true, while cancelling, dismissing or losing the page must answer false. A failed send gives no
 * answer and leaves the sheet open for another try.
 */
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api_exception";
import { LOCALE_KEY } from "../../state/settings_store";
import { callsTo, type Routes, renderPage } from "../../test/render_page";
import { REPORT_DETAIL_MAX, type ReportTarget, useReportSheet } from "./report_sheet";

const SAM: ReportTarget = { cardId: "c_sam_1", displayName: "Sam Wong", exchangeId: "x_dana_1" };

/** A page that opens the sheet at once and hands its answer on. */
function Host({ target, onAnswer }: { target: ReportTarget; onAnswer: (sent: boolean) => void }) {
  const sheet = useReportSheet();
  // biome-ignore lint/correctness/useExhaustiveDependencies: opened once, when the page first shows.
  useEffect(() => {
    void sheet.show(target).then(onAnswer);
  }, []);
  return <>{sheet.view}</>;
}

/**
 * Renders the host and returns the harness along with the answers so far. The caller's routes are
 * spread after the default one, so a test can replace the successful reply with its own.
 */
async function openSheet(target = SAM, routes: Routes = {}, storage: Record<string, string> = {}) {
  // A list rather than a single value, so that a second answer from the same opening would fail
  // the `toEqual` checks.
  const answers: boolean[] = [];
  const harness = await renderPage(<Host target={target} onAnswer={(sent) => answers.push(sent)} />, {
    routes: { "POST /v1/reports": { blocked: true }, ...routes },
    storage,
  });
  // Waits for the radios by role, not by label, so the helper also works when the sheet is in
  // another language.
  await screen.findAllByRole("radio");
  return { ...harness, answers };
}

/**
 * Looks the button up at each call, so the same helper serves a first send and a retry.
 */
const send = () => userEvent.click(screen.getByRole("button", { name: "Send the report" }));

// Typing a thousand characters takes a while on a busy machine.
describe("ReportSheet", { timeout: 20_000 }, () => {
  it("starts with harassment chosen, no details and 'Block them as well' ticked", async () => {
    await openSheet();
    expect(screen.getByRole("dialog", { name: "Report Sam Wong" })).toBeVisible();
    expect(screen.getByRole("heading", { name: "Report Sam Wong" })).toBeVisible();
    expect(screen.getByRole("radio", { name: "Harassment, or made me uncomfortable" })).toBeChecked();
    // Reads the label around each radio, which pins both the wording of the reasons and their
    // order.
    expect(screen.getAllByRole("radio").map((r) => r.closest("label")?.textContent)).toEqual([
      "Harassment, or made me uncomfortable",
      "Sales or advertising",
      "Pretending to be somebody else",
      "Inappropriate content",
      "Something else",
    ]);
    // A pattern, because the checkbox's label also holds the explanatory note and its accessible
    // name is longer than this phrase.
    expect(screen.getByRole("checkbox", { name: /Block them as well/ })).toBeChecked();
  });

  // The bodies are compared as text, so the order of the keys counts, and so does leaving a key
  // out. Details of only spaces and a line break trim to an empty string and send no `detail`; an
  // empty exchange id sends no `exchange_id`.
  it.each<[string, ReportTarget, (u: ReturnType<typeof userEvent.setup>) => Promise<void>, string]>([
    [
      "the defaults",
      SAM,
      async () => {},
      '{"card_id":"c_sam_1","reason":"harassment","exchange_id":"x_dana_1","also_block":true}',
    ],
    [
      "details of spaces and line breaks, no exchange",
      { ...SAM, exchangeId: "" },
      async (u) => u.type(screen.getByLabelText("Anything to add (optional)"), "   {Enter}  "),
      '{"card_id":"c_sam_1","reason":"harassment","also_block":true}',
    ],
    [
      "another reason, trimmed details, not blocking",
      SAM,
      async (u) => {
        await u.click(screen.getByRole("radio", { name: "Sales or advertising" }));
        await u.type(screen.getByLabelText("Anything to add (optional)"), "  sold me insurance  ");
        await u.click(screen.getByRole("checkbox", { name: /Block them as well/ }));
      },
      '{"card_id":"c_sam_1","reason":"spam","detail":"sold me insurance","exchange_id":"x_dana_1","also_block":false}',
    ],
  ])("sends %s as the exact body, then closes answering true", async (_case, target, fill, body) => {
    const { api, answers } = await openSheet(target);
    const user = userEvent.setup();
    await fill(user);
    await send();
    // The answer comes after the request has succeeded, so once it is here the call list can be
    // read. The list must hold exactly one body.
    await waitFor(() => expect(answers).toEqual([true]));
    expect(callsTo(api, "POST /v1/reports").map((c) => c.bodyText)).toEqual([body]);
  });

  it("accepts no more than 1000 characters of details", async () => {
    await openSheet();
    const field = screen.getByLabelText("Anything to add (optional)");
    await userEvent.click(field);
    // Pastes 1020 characters in one go; the field must keep the first 1000.
    await userEvent.paste("x".repeat(REPORT_DETAIL_MAX + 20));
    expect(field).toHaveValue("x".repeat(REPORT_DETAIL_MAX));
  });

  it("a failed send keeps everything and shows the message; the next send clears it first", async () => {
    // Replaced by the route on the second attempt with the function that completes that request.
    let finish: () => void = () => {};
    let attempts = 0;
    const { answers } = await openSheet(SAM, {
      "POST /v1/reports": () => {
        attempts++;
        if (attempts === 1) return new ApiException("No such card.", 404);
        // Left pending until `finish` is called, which holds the sheet in its sending state long
        // enough to check it.
        return new Promise((resolve) => (finish = () => resolve({ blocked: true })));
      },
    });
    await userEvent.type(screen.getByLabelText("Anything to add (optional)"), "kept");
    await send();
    expect(await screen.findByRole("alert")).toHaveTextContent("No such card.");
    expect(screen.getByLabelText("Anything to add (optional)")).toHaveValue("kept");

    await send();
    // The second request is still open here, so the old message must have gone when the send
    // began, not when it succeeded.
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Cancel" })).toBeDisabled();
    expect(screen.getByLabelText("Anything to add (optional)")).toBeDisabled();
    // Completes the request inside `act`, so the updates that follow are applied before the next
    // check.
    await act(async () => finish());
    await waitFor(() => expect(answers).toEqual([true]));
  });

  it("'Cancel' answers false without sending", async () => {
    const { api, answers } = await openSheet();
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(answers).toEqual([false]));
    expect(callsTo(api, "POST /v1/reports")).toHaveLength(0);
  });

  it("dismissing the sheet (back or a tap outside) answers false", async () => {
    const { answers } = await openSheet();
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(answers).toEqual([false]));
  });

  // Neither ending touches a control of the sheet: one is a bare `popstate` event, the other
  // unmounts the whole tree. The promise must still settle, or the caller would wait forever.
  it.each([
    ["the back button", () => window.dispatchEvent(new PopStateEvent("popstate"))],
    ["the page under it going away", () => cleanup()],
  ])("answers false on %s", async (_, end) => {
    const { answers } = await openSheet();
    act(() => end());
    await waitFor(() => expect(answers).toEqual([false]));
  });

  it("speaks the chosen language", async () => {
    // The language comes from the stored locale, and the heading is awaited because its text may
    // not be there at the first render.
    await openSheet({ ...SAM, displayName: "Sam" }, {}, { [LOCALE_KEY]: "zh" });
    expect(await screen.findByRole("heading", { name: "檢舉 Sam" })).toBeVisible();
    expect(screen.getByRole("button", { name: "送出檢舉" })).toBeVisible();
  });
});
