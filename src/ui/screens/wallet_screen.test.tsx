/*
 * Renders the wallet screen against a table of routes, acts on it as a user would, then checks
 * both what is on screen and which requests were recorded. A route's answer can be plain JSON, a
 * function asked again for each request, or an ApiException that stands for a failure. The
 * builders give a voucher and a contact with ordinary values, and a test states only the fields it
 * is about. open and openSheet lead to the starting point most cases share, and gifting goes on
 * from there to the moment a person is to be chosen.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api_exception";
import type { JsonMap } from "../../core/json_text";
import { FakeClipboard } from "../../services/fake_clipboard";
import { FakeQuietLocation } from "../../services/fake_quiet_location";
import { GeoPoint } from "../../services/location_provider";
import { contactsControllerProvider } from "../../state/contacts_controller";
import { walletControllerProvider } from "../../state/perks_controller";
import { clipboardProvider, quietLocationProvider } from "../../state/platform_providers";
import { overrideProvider } from "../../state/provider";
import { callsTo, never, type Routes, renderPage } from "../../test/render_page";
import { baseMapStyle } from "../widgets/base_map_style";
import { WalletScreen } from "./wallet_screen";

const DAY_MS = 86_400_000;
/**
 * Unlocked and expiring five days after the builder runs, so usable by default. Without an
 * otp_secret or giftable field the sheet has neither a rotating code nor a gift button. The
 * changes are spread last and so win over the defaults.
 */
const voucher = (id: string, changes: JsonMap = {}): JsonMap => ({
  id,
  code: `CODE-${id}`,
  status: "unlocked",
  title: `Voucher ${id}`,
  description: "",
  discount_type: "free_item",
  terms_text: "",
  rarity: "common",
  merchant_name: "Kopi Kita",
  expires_at: new Date(Date.now() + 5 * DAY_MS).toISOString(),
  ...changes,
});

/**
 * A secret that decodes, in contrast to the malformed one used further down. The digits made from
 * it change with time, so the tests check their shape and not their value.
 */
const SECRET = "GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ";
/**
 * id belongs to the record of the meeting and cardId to the person's card. They are separate
 * because two records may carry the same card, and a gift is addressed to the card.
 */
const contact = (id: string, name: string, cardId: string): JsonMap => ({
  id,
  met_at: new Date(Date.now() - DAY_MS).toISOString(),
  exchange_channel: "ble_radar",
  peer: { kind: "card", card: { id: cardId, display_name: name } },
});
/**
 * A peer without a card: it is a contact, but there is nothing to address a gift to.
 */
const GUEST = {
  id: "x_guest",
  met_at: new Date().toISOString(),
  peer: { kind: "guest", guest: { guest_name: "Raj Kumar", contact_info: "raj@paddy.test" } },
};

/**
 * The default location has no position to give, and a new one is made for each call, so recorded
 * timeouts do not leak between tests. It is returned with the harness so that a test can inspect
 * it.
 */
async function open(routes: Routes, location = new FakeQuietLocation()) {
  const harness = await renderPage(<WalletScreen />, {
    routes,
    overrides: [overrideProvider(quietLocationProvider, location)],
  });
  return { ...harness, location };
}

/** Opens the sheet of the voucher with this title. */
async function openSheet(title: string) {
  // Waits for the list, so a test may call this straight after open. The title must be on the page
  // once: findByText throws on a second match, which is what an already open sheet would cause, as
  // it repeats the card.
  fireEvent.click(await screen.findByText(title));
  return screen.findByRole("presentation");
}

describe("WalletScreen", () => {
  it.each([
    [true, ["Shops nearby", "Stamp book", "Progress", "See all"]],
    [false, ["Shops nearby", "See all"]],
  ])("with the game layer %s the app bar holds %j", async (enabled, buttons) => {
    await open({
      "GET /v1/me/game-layer": { enabled },
      "GET /v1/vouchers": { vouchers: [voucher("v1")] },
    });
    await screen.findByText("Voucher v1");
    const bar = screen.getByRole("banner");
    // The game layer's answer and the vouchers come from separate requests, so a visible voucher
    // does not mean the extra buttons are there yet. Icon buttons are read by their aria-label;
    // the text button has none and falls back to its text. toEqual also fixes their order.
    await waitFor(() =>
      expect(
        within(bar)
          .getAllByRole("button")
          .map((b) => b.getAttribute("aria-label") ?? b.textContent),
      ).toEqual(buttons),
    );
  });

  // The answer holds v2 before v1, so a screen that sorted by id or title would fail.
  it("lists the vouchers in the server's order and opens a voucher's sheet on a tap", async () => {
    await open({
      "GET /v1/vouchers": {
        vouchers: [
          voucher("v2"),
          voucher("v1", { description: "One flat white", terms_text: "One per visit" }),
        ],
      },
    });
    await screen.findByText("Voucher v1");
    const list = screen.getByRole("list", { name: "Vouchers" });
    expect(
      within(list)
        .getAllByText(/^Voucher v/)
        .map((e) => e.textContent),
    ).toEqual(["Voucher v2", "Voucher v1"]);
    // The second voucher is opened because it alone has a description and terms, the parts the
    // sheet leaves out when they are blank.
    fireEvent.click(screen.getByText("Voucher v1"));
    const sheet = await screen.findByRole("presentation");
    expect(within(sheet).getByText("One flat white")).toBeTruthy();
    expect(within(sheet).getByText("Conditions")).toBeTruthy();
    fireEvent.click(within(sheet).getByRole("button", { name: "Close" }));
    // The sheet may still be on its way out after the tap, so its absence is waited for.
    await waitFor(() => expect(screen.queryByText("One flat white")).toBeNull());
  });

  it("switching to see all shows the spinner until the list with spent vouchers arrives, and back", async () => {
    // Does nothing until the route function runs and puts the real resolver here. The reply is
    // therefore sent only after the spinner has been seen.
    let answerSpent: (reply: JsonMap) => void = () => {};
    const { api } = await open({
      "GET /v1/vouchers": { vouchers: [voucher("v1")] },
      "GET /v1/vouchers?include_spent=true": () =>
        new Promise<JsonMap>((resolve) => {
          answerSpent = resolve;
        }),
    });
    await screen.findByText("Voucher v1");
    fireEvent.click(screen.getByRole("button", { name: "See all" }));
    expect(await screen.findByRole("progressbar")).toBeTruthy();
    // The old list must give way to the spinner at once and not stay under it.
    expect(screen.queryByText("Voucher v1")).toBeNull();
    answerSpent({ vouchers: [voucher("v1"), voucher("v0", { status: "redeemed" })] });
    expect(await screen.findByText("Voucher v0")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Usable only" }));
    await screen.findByRole("button", { name: "See all" });
    await waitFor(() => expect(screen.queryByText("Voucher v0")).toBeNull());
    // Going back to the usable vouchers must not ask for the spent list a second time.
    expect(callsTo(api, "GET /v1/vouchers?include_spent=true")).toHaveLength(1);
  });

  it("a failed reload shows the failure without the old list, and Try again loads again", async () => {
    // Read by the route at each request, so one route can succeed, fail and succeed again within
    // the test.
    let fail = false;
    const { api, store } = await open({
      "GET /v1/vouchers": () =>
        fail ? new ApiException("Server is having a moment", 503) : { vouchers: [voucher("v1")] },
    });
    await screen.findByText("Voucher v1");
    fail = true;
    // Reloads through the controller and not by a gesture; act lets React apply the resulting
    // state before the queries below.
    await act(() => store.get(walletControllerProvider).refresh());
    const alert = await screen.findByRole("alert");
    expect(within(alert).getByText("Could not load")).toBeTruthy();
    expect(within(alert).getByText("Server is having a moment")).toBeTruthy();
    expect(screen.queryByText("Voucher v1")).toBeNull();
    fail = false;
    fireEvent.click(within(alert).getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Voucher v1")).toBeTruthy();
    // Three requests: the first load, the failed refresh and the retry.
    expect(callsTo(api, "GET /v1/vouchers")).toHaveLength(3);
  });

  it("an empty wallet explains where vouchers come from and leads to the shops nearby", async () => {
    // The map screen starts reading the base map's style as it opens: none is fetched here.
    const style = vi.spyOn(baseMapStyle, "load").mockResolvedValue({ version: 8, sources: {}, layers: [] });
    await open({ "GET /v1/vouchers": { vouchers: [] } });
    expect(await screen.findByText("No vouchers yet")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "See shops nearby" }));
    // The map screen's code is loaded on first use, so its heading has to be awaited.
    expect(await screen.findByRole("heading", { name: "Shops nearby" })).toBeTruthy();
    // baseMapStyle is a module-level object, so the spy is taken off again for the tests that
    // follow.
    style.mockRestore();
  });

  it("the first load shows a spinner while it waits", async () => {
    await open({ "GET /v1/vouchers": never });
    expect(await screen.findByRole("progressbar")).toBeTruthy();
  });

  describe("the voucher's sheet", () => {
    it("shows the rotating code beside the fixed one and checks the shop with the fixed code", async () => {
      const { api, location } = await open(
        {
          "GET /v1/vouchers": { vouchers: [voucher("v1", { otp_secret: SECRET })] },
          "POST /v1/vouchers/present": { location_verified: true, location_note: "You are at Kopi Kita." },
        },
        new FakeQuietLocation(new GeoPoint(3.1392, 101.6871)),
      );
      const sheet = await openSheet("Voucher v1");
      expect(within(sheet).getByText("CODE-v1")).toBeTruthy();
      // Six digits in two groups of three, such as "123 456".
      expect((await within(sheet).findByTestId("rotating-code-digits")).textContent).toMatch(/^\d{3} \d{3}$/);
      expect(await within(sheet).findByText(/You are confirmed at this shop/)).toBeTruthy();
      // A single entry shows that the position was asked for once, with 5000 as its timeout.
      expect(location.timeouts).toEqual([5000]);
      // The whole body is compared as text: the fixed code goes to the server, not the rotating
      // digits, and the coordinates go with it unchanged.
      expect(callsTo(api, "POST /v1/vouchers/present").map((c) => c.bodyText)).toEqual([
        '{"code":"CODE-v1","latitude":3.1392,"longitude":101.6871}',
      ]);
    });

    // Each row holds a name, the server's answer and the text expected. An exception without a
    // status stands for no connection, and one with 409 for a refusal, whose message is shown as
    // it came.
    it.each([
      [
        "the server's own note",
        { location_verified: false, location_note: "You seem to be 900 m away." },
        "You seem to be 900 m away.",
      ],
      [
        "the unverified text without a note",
        {},
        "Location unverified — staff will see a warning when redeeming.",
      ],
      [
        "the offline text without an answer",
        new ApiException("offline"),
        /No connection\. The rotating code still works/,
      ],
      [
        "the server's refusal in its own words",
        new ApiException("This voucher has been used already.", 409),
        "This voucher has been used already.",
      ],
    ])("without a position the check still asks and shows %s", async (_, answer, text) => {
      const { api } = await open({
        "GET /v1/vouchers": { vouchers: [voucher("v1", { otp_secret: SECRET })] },
        "POST /v1/vouchers/present": answer,
      });
      const sheet = await openSheet("Voucher v1");
      expect(await within(sheet).findByText(text)).toBeTruthy();
      expect(await within(sheet).findByTestId("rotating-code")).toBeTruthy();
      // Without a position the coordinates are left out of the body altogether and are not sent as
      // null.
      expect(callsTo(api, "POST /v1/vouchers/present").map((c) => c.bodyText)).toEqual([
        '{"code":"CODE-v1"}',
      ]);
    });

    it("a secret that does not decode shows no rotating code, and the shop is still checked", async () => {
      const { api } = await open({
        "GET /v1/vouchers": { vouchers: [voucher("v1", { otp_secret: "not base32!" })] },
        "POST /v1/vouchers/present": { location_verified: true },
      });
      const sheet = await openSheet("Voucher v1");
      // The banner appears only when hasRotatingCode holds, so this voucher passed that test
      // although its secret cannot be decoded.
      expect(await within(sheet).findByText(/You are confirmed/)).toBeTruthy();
      // The code is computed asynchronously: give it the time a good secret would need.
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(within(sheet).queryByTestId("rotating-code")).toBeNull();
      // The check belongs to the banner beside the code and not to the code itself, so a failed
      // decode does not hold it back.
      expect(callsTo(api, "POST /v1/vouchers/present")).toHaveLength(1);
    });

    // The three outcomes are the gift button, the note about a received gift, or neither. A gift
    // for two fails canGive and was not gifted itself, so it gives "none"; a used gift is no
    // longer usable, which rules out the note as well.
    it.each([
      ["giftable", { giftable: true }, "give"],
      ["giftable but for two", { giftable: true, requires_pair: true }, "none"],
      ["a gift itself", { giftable: true, was_gifted: true }, "gifted"],
      ["a gift that is used", { was_gifted: true, status: "redeemed" }, "none"],
      ["not giftable", {}, "none"],
    ])("a voucher %s offers %s", async (_, changes, offer) => {
      await open({ "GET /v1/vouchers": { vouchers: [voucher("v1", changes)] } });
      const sheet = await openSheet("Voucher v1");
      // Comparing two booleans checks absence as strictly as presence: the row that expects
      // "gifted" also proves the button is missing.
      expect(within(sheet).queryByRole("button", { name: "Give to someone you know" }) !== null).toBe(
        offer === "give",
      );
      expect(within(sheet).queryByText(/Somebody gave you this one/) !== null).toBe(offer === "gifted");
    });
  });

  describe("giving a voucher", () => {
    const gifting = async (records: JsonMap[], giftAnswer: JsonMap | Error = { gifted: true }) => {
      const harness = await open({
        "GET /v1/vouchers": { vouchers: [voucher("v1", { giftable: true })] },
        "GET /v1/exchanges": { exchanges: records, next_cursor: "" },
        "POST /v1/vouchers/gift": giftAnswer,
      });
      // The wallet reads the contacts already held and does not load them itself, so they are
      // loaded here. This has to come before the gift button is tapped, which is when the records
      // are read.
      await act(() => harness.store.get(contactsControllerProvider).refresh());
      const sheet = await openSheet("Voucher v1");
      fireEvent.click(within(sheet).getByRole("button", { name: "Give to someone you know" }));
      return harness;
    };

    it("offers every card met, a card met twice twice and no guests, and sends to the one chosen", async () => {
      const { api } = await gifting([
        contact("x1", "Sam Wong", "c_sam"),
        GUEST,
        contact("x2", "Mei Chen", "c_mei"),
        contact("x3", "Sam Wong", "c_sam"),
      ]);
      const picker = await screen.findByRole("list", { name: "Give it to whom?" });
      expect(
        within(picker)
          .getAllByRole("button")
          .map((b) => b.textContent),
      ).toEqual(["Sam Wong", "Mei Chen", "Sam Wong"]);
      // The middle row, so that a picker which passed on the first or last person would be
      // noticed.
      fireEvent.click(within(picker).getAllByRole("button")[1]!);
      const dialog = await screen.findByRole("dialog", { name: "Give it to Mei Chen?" });
      // Counted just before sending, so that the check below sees only the reload the gift causes.
      const listsBefore = callsTo(api, "GET /v1/vouchers").length;
      fireEvent.click(within(dialog).getByRole("button", { name: "Send" }));
      expect(await screen.findByText("Given to Mei Chen")).toBeTruthy();
      // card_id carries the card's id and not x2, the id of the meeting.
      expect(callsTo(api, "POST /v1/vouchers/gift").map((c) => c.bodyText)).toEqual([
        '{"voucher_id":"v1","card_id":"c_mei"}',
      ]);
      expect(callsTo(api, "GET /v1/vouchers").length).toBe(listsBefore + 1);
    });

    it("Cancel sends nothing; a refused gift says why and keeps the list", async () => {
      const { api } = await gifting(
        [contact("x1", "Sam Wong", "c_sam")],
        new ApiException("This voucher cannot be given away.", 409),
      );
      fireEvent.click(await screen.findByRole("button", { name: "Sam Wong" }));
      fireEvent.click(
        within(await screen.findByRole("dialog", { name: "Give it to Sam Wong?" })).getByRole("button", {
          name: "Cancel",
        }),
      );
      // The first dialog has to be gone before the second round looks for one with the same name.
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "Give it to Sam Wong?" })).toBeNull());
      expect(callsTo(api, "POST /v1/vouchers/gift")).toHaveLength(0);

      // Cancelling ends the whole gift, so the second attempt begins again at the voucher.
      fireEvent.click(await screen.findByText("Voucher v1"));
      fireEvent.click(
        within(await screen.findByRole("presentation")).getByRole("button", {
          name: "Give to someone you know",
        }),
      );
      fireEvent.click(await screen.findByRole("button", { name: "Sam Wong" }));
      const listsBefore = callsTo(api, "GET /v1/vouchers").length;
      fireEvent.click(
        within(await screen.findByRole("dialog", { name: "Give it to Sam Wong?" })).getByRole("button", {
          name: "Send",
        }),
      );
      expect(await screen.findByText("Could not send: This voucher cannot be given away.")).toBeTruthy();
      // A refusal changes nothing on the server, so no reload is expected and the old list stays.
      expect(callsTo(api, "GET /v1/vouchers").length).toBe(listsBefore);
      expect(screen.getByText("Voucher v1")).toBeTruthy();
    });

    it("with only guests among the contacts there is nobody to give it to", async () => {
      await gifting([GUEST]);
      expect(await screen.findByText("Nobody to give it to yet")).toBeTruthy();
      // With no candidates the flow ends at the message, before the picker opens.
      expect(screen.queryByRole("list", { name: "Give it to whom?" })).toBeNull();
    });
  });
});

describe("Copy the code", () => {
  it.each([
    ["copies the code and says so", null, "Code copied", "CODE-v1"],
    [
      "tells the user when the phone refused",
      new Error("denied"),
      "The code was not copied. Select it and copy it by hand.",
      null,
    ],
  ])("%s", async (_name, refusal, message, copied) => {
    const clipboard = new FakeClipboard();
    // Null lets the copy succeed; an error makes the fake refuse it.
    clipboard.refusal = refusal;
    await renderPage(<WalletScreen />, {
      routes: { "GET /v1/vouchers": { vouchers: [voucher("v1")] } },
      overrides: [overrideProvider(clipboardProvider, clipboard)],
    });
    fireEvent.click((await screen.findAllByRole("button", { name: "Copy the code" }))[0]!);
    expect(await screen.findByText(message)).toBeTruthy();
    // After a refusal the clipboard must still be null: the message alone would not prove that
    // nothing was copied.
    expect(clipboard.text).toBe(copied);
  });
});
