/*
 * Drives the common-ground sheet through a small page with one button, with scripted answers for
 * the read of common ground and for introduction requests. `open` renders that page, presses the
 * button and hands back the sheet element with the scripted client, so a test can check both the
 * screen and the requests sent. The cases follow the sheet from its read, through its empty and
 * failed forms, to asking a mutual contact in a dialog on top of it.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api_exception";
import type { JsonMap } from "../../core/json_text";
import { callsTo, renderPage } from "../../test/render_page";
import type { ScriptedCall } from "../../test/scripted_api_client";
import { ASK_MESSAGE_MAX, type CommonGroundArgs, useCommonGroundSheet } from "./common_ground_sheet";

const AMIR: CommonGroundArgs = { myCardId: "c_dana_work", otherCardId: "c_amir", otherName: "Amir Hassan" };
const COMMON = "GET /v1/people/c_amir/common";

/**
 * An answer with nothing in common; a test adds just the fields it needs.
 */
const ground = (extra: JsonMap = {}): JsonMap => ({
  shared_tags: [],
  shared_events: [],
  mutuals: [],
  times_met: 0,
  last_met_at: null,
  former_company: "",
  same_company: false,
  ...extra,
});
const mutual = (id: string, name: string, company = "") => ({ user_id: id, display_name: name, company });
/**
 * Echoes the message of the request, so the reply agrees with whatever line the test typed.
 */
const introReply = (call: ScriptedCall) => ({
  id: `in_${call.bodyText?.length}`,
  status: "pending",
  message: JSON.parse(call.bodyText ?? "{}").message,
  requester_id: "u_dana",
  requester_name: "Dana Lim",
  connector_id: "u_sam",
  target_id: "u_amir",
  target_name: "Amir Hassan",
  created_at: "2026-03-01T00:00:00Z",
});

/**
 * The hook returns a view that must be in the page for the sheet to appear, so the button and the
 * view are rendered side by side.
 */
function Opener({ args }: { args: CommonGroundArgs }) {
  const sheet = useCommonGroundSheet();
  return (
    <>
      <button type="button" onClick={() => void sheet.showCommonGround(args)}>
        Common ground
      </button>
      {sheet.view}
    </>
  );
}

async function open(
  routes: Record<string, JsonMap | Error | ((c: ScriptedCall) => JsonMap | Error)>,
  args = AMIR,
) {
  const page = await renderPage(<Opener args={args} />, { routes });
  fireEvent.click(screen.getByRole("button", { name: "Common ground" }));
  // The sheet is found by its modal container and not by its content, so this works while the read
  // is still running and also after it failed.
  const sheet = await screen.findByRole("presentation");
  return { ...page, sheet };
}

describe("the common-ground sheet", { timeout: 60_000 }, () => {
  it("shows at most three openers and three mutuals, each with Ask them", async () => {
    const { sheet, api } = await open({
      [COMMON]: ground({
        shared_tags: ["robotics", "fintech"],
        shared_events: ["Founders Breakfast"],
        former_company: "Grab",
        same_company: true,
        mutuals: [
          mutual("u_sam", "Sam Wong", "Wong & Co"),
          mutual("u_mei", "Mei Chen"),
          mutual("u_raj", "Raj Kumar", "Paddy"),
          mutual("u_ann", "Ann"),
          mutual("u_bo", "Bo"),
        ],
      }),
    });
    expect(await within(sheet).findByText("What you have in common")).toBeInTheDocument();
    expect(within(sheet).getByRole("heading", { name: "Amir Hassan" })).toBeInTheDocument();
    // The answer holds facts for more than three openers, so the former company and the shared
    // tags drop out here. Of the five mutuals two are named, which leaves "3 others".
    expect(
      within(sheet)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual([
      "·You both know Sam Wong, Mei Chen and 3 others",
      "·The same company",
      "·You were both at Founders Breakfast",
    ]);
    const ask = within(within(sheet).getByRole("region", { name: "Ask for an introduction" }));
    // The opener counts all five mutuals, while the rows with a button stop at three.
    expect(ask.getAllByRole("button", { name: /^Ask them: / })).toHaveLength(3);
    expect(ask.getByText("Sam Wong · Wong & Co")).toBeInTheDocument();
    expect(ask.getByText("Mei Chen")).toBeInTheDocument();
    // The user's own card goes along as the `with` query value; the other person's card is in the
    // path.
    expect(callsTo(api, COMMON).map((c) => c.query)).toEqual([{ with: "c_dana_work" }]);
  });

  it("with nothing in common gives the advice alone", async () => {
    const { sheet } = await open({ [COMMON]: ground() });
    expect(await within(sheet).findByText("Nothing in common yet")).toBeInTheDocument();
    expect(within(sheet).getByText(/^No shared events, tags or contacts\./)).toBeInTheDocument();
    expect(within(sheet).queryByRole("listitem")).toBeNull();
    // Without mutuals the section for introductions is absent altogether, heading included.
    expect(within(sheet).queryByRole("region")).toBeNull();
  });

  it("shows the failure of the read and nothing else", async () => {
    const { sheet } = await open({ [COMMON]: new ApiException("No such card.", 404) });
    expect(await within(sheet).findByText("Could not find common ground: No such card.")).toBeInTheDocument();
    // The person's name is a heading drawn with the loaded content, so a failed read leaves no
    // heading.
    expect(within(sheet).queryByRole("heading")).toBeNull();
  });

  it("asks a mutual with the trimmed line, says so, stays open and lets the user ask again", async () => {
    const { sheet, api } = await open({
      [COMMON]: ground({ mutuals: [mutual("u_sam", "Sam Wong")] }),
      "POST /v1/intros": introReply,
    });
    // Finds the button anew each time and waits for it, because the sheet can be out of reach
    // while a dialog is open.
    const askSam = async () => {
      fireEvent.click(await within(sheet).findByRole("button", { name: "Ask them: Sam Wong" }));
      return screen.findByRole("dialog", { name: "Ask Sam Wong to introduce you" });
    };

    let dialog = await askSam();
    expect(dialog).toHaveTextContent("Sam Wong will see that you want to meet Amir Hassan");
    const field = within(dialog).getByRole("textbox");
    expect(field).toHaveAttribute("maxlength", String(ASK_MESSAGE_MAX));
    // The spaces around the text are there to show that the request carries the trimmed line.
    fireEvent.change(field, { target: { value: "  Robotics pilots  " } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Send" }));
    expect(await screen.findByText("Sam Wong has been asked")).toBeInTheDocument();

    // The second ask is sent without typing. Its empty message in the list below shows that the
    // dialog starts blank again and that an empty line still counts as Send.
    dialog = await askSam();
    fireEvent.click(within(dialog).getByRole("button", { name: "Send" }));
    await waitFor(() => expect(callsTo(api, "POST /v1/intros")).toHaveLength(2));
    expect(callsTo(api, "POST /v1/intros").map((c) => JSON.parse(c.bodyText ?? ""))).toEqual([
      { connector_id: "u_sam", target_card_id: "c_amir", card_id: "c_dana_work", message: "Robotics pilots" },
      { connector_id: "u_sam", target_card_id: "c_amir", card_id: "c_dana_work", message: "" },
    ]);
    expect(sheet).toBeInTheDocument();
    // Asking does not read the common ground again.
    expect(callsTo(api, COMMON)).toHaveLength(1);
  });

  it("sends nothing on Cancel, no card id without one, and says when the request fails", async () => {
    const { sheet, api } = await open(
      {
        [COMMON]: ground({ mutuals: [mutual("u_sam", "Sam Wong")] }),
        "POST /v1/intros": new ApiException("Already asked.", 409),
      },
      { ...AMIR, myCardId: "" },
    );
    fireEvent.click(await within(sheet).findByRole("button", { name: "Ask them: Sam Wong" }));
    let dialog = await screen.findByRole("dialog");
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Checked after the dialog has closed, when the cancelled ask has already run past the point
    // where it would send.
    expect(callsTo(api, "POST /v1/intros")).toHaveLength(0);

    // The sheet is hidden from assistive technology until the dialog has gone.
    fireEvent.click(await within(sheet).findByRole("button", { name: "Ask them: Sam Wong" }));
    dialog = await screen.findByRole("dialog");
    fireEvent.click(within(dialog).getByRole("button", { name: "Send" }));
    expect(await screen.findByText("Could not send: Already asked.")).toBeInTheDocument();
    expect(JSON.parse(callsTo(api, "POST /v1/intros")[0]!.bodyText ?? "")).toEqual({
      connector_id: "u_sam",
      target_card_id: "c_amir",
      message: "",
    });
  });
});
