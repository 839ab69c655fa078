import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api_exception";
import type { JsonMap } from "../../core/json_text";
import { walletControllerProvider } from "../../state/perks_controller";
import { callsTo, never, type Routes, renderPage } from "../../test/render_page";
import { WalletScreen } from "./wallet_screen";

const DAY_MS = 86_400_000;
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

async function open(routes: Routes) {
  return renderPage(<WalletScreen />, { routes });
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
    await waitFor(() =>
      expect(
        within(bar)
          .getAllByRole("button")
          .map((b) => b.getAttribute("aria-label") ?? b.textContent),
      ).toEqual(buttons),
    );
  });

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
    fireEvent.click(screen.getByText("Voucher v1"));
    const sheet = await screen.findByRole("presentation");
    expect(within(sheet).getByText("One flat white")).toBeTruthy();
    expect(within(sheet).getByText("Conditions")).toBeTruthy();
    fireEvent.click(within(sheet).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByText("One flat white")).toBeNull());
  });

  it("switching to see all shows the spinner until the list with spent vouchers arrives, and back", async () => {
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
    expect(screen.queryByText("Voucher v1")).toBeNull();
    answerSpent({ vouchers: [voucher("v1"), voucher("v0", { status: "redeemed" })] });
    expect(await screen.findByText("Voucher v0")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Usable only" }));
    await screen.findByRole("button", { name: "See all" });
    await waitFor(() => expect(screen.queryByText("Voucher v0")).toBeNull());
    expect(callsTo(api, "GET /v1/vouchers?include_spent=true")).toHaveLength(1);
  });

  it("a failed reload shows the failure without the old list, and Try again loads again", async () => {
    let fail = false;
    const { api, store } = await open({
      "GET /v1/vouchers": () =>
        fail ? new ApiException("Server is having a moment", 503) : { vouchers: [voucher("v1")] },
    });
    await screen.findByText("Voucher v1");
    fail = true;
    await act(() => store.get(walletControllerProvider).refresh());
    const alert = await screen.findByRole("alert");
    expect(within(alert).getByText("Could not load")).toBeTruthy();
    expect(within(alert).getByText("Server is having a moment")).toBeTruthy();
    expect(screen.queryByText("Voucher v1")).toBeNull();
    fail = false;
    fireEvent.click(within(alert).getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Voucher v1")).toBeTruthy();
    expect(callsTo(api, "GET /v1/vouchers")).toHaveLength(3);
  });

  it("an empty wallet explains where vouchers come from and leads to the shops nearby", async () => {
    await open({ "GET /v1/vouchers": { vouchers: [] } });
    expect(await screen.findByText("No vouchers yet")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "See shops nearby" }));
    expect(await screen.findByRole("heading", { name: "Shops nearby" })).toBeTruthy();
  });

  it("the first load shows a spinner while it waits", async () => {
    await open({ "GET /v1/vouchers": never });
    expect(await screen.findByRole("progressbar")).toBeTruthy();
  });
});
