/*
 * Renders the table page with one open table from the server and checks the code, the button for
 * leaving or closing, the group voucher button and the members' initials. The two cases differ in
 * host and member count: u_dana hosting alone gets the close button, while at u_sam's table of two
 * the button is for leaving.
 */
import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../core/json_text";
import { renderPage } from "../../test/render_page";
import { RoomScreen } from "./room_screen";

/**
 * A company is filled in just when there is a title, so a member without one has both fields
 * empty.
 */
const member = (name: string, userId: string, title = ""): JsonMap => ({
  user_id: userId,
  card_id: `c_${userId}`,
  display_name: name,
  title,
  company: title ? "Kopi Labs" : "",
  joined_at: "2026-03-01T10:00:00Z",
});

describe("RoomScreen", { timeout: 60_000 }, () => {
  it.each([
    {
      host: "u_dana",
      members: [member("Dana Lim", "u_dana")],
      initials: ["DL"],
      button: "Close this table (no more joining)",
      group: false,
    },
    {
      host: "u_sam",
      members: [member("Sam Wong", "u_sam", "CTO"), member("dana lim", "u_dana")],
      initials: ["SW", "DL"],
      button: "Leave this table",
      group: true,
    },
  ])(
    "at a table hosted by $host with $members.length: $button, group voucher $group",
    async ({ host, members, initials, button, group }) => {
      await renderPage(<RoomScreen eventId="" />, {
        routes: {
          "GET /v1/rooms": {
            rooms: [
              {
                id: "rm_1",
                code: "K3X9QZ",
                host_user_id: host,
                label: "Lunch",
                expires_at: "2099-01-01T00:00:00Z",
                members,
              },
            ],
          },
        },
      });
      // The six characters are shown in two groups of three.
      expect(await screen.findByTestId("table-code")).toHaveTextContent("K3X 9QZ");
      expect(screen.getByRole("button", { name: button })).toBeInTheDocument();
      expect(screen.queryByRole("button", { name: "See if this shop has a group voucher" }) !== null).toBe(
        group,
      );
      const list = screen.getByRole("list", {
        name: members.length === 1 ? "1 at this table" : `${members.length} at this table`,
      });
      // The initials are read from the first aria-hidden element of each row; "dana lim" must
      // still give the capitals DL.
      const badges = within(list)
        .getAllByRole("listitem")
        .map((row) => row.querySelector("[aria-hidden]")?.textContent);
      expect(badges).toEqual(initials);
    },
  );
});
