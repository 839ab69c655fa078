import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FakeShareSheet } from "../../services/fake_share_sheet";
import { shareSheetProvider } from "../../state/platform_providers";
import { overrideProvider } from "../../state/provider";
import { renderPage } from "../../test/render_page";
import { EventStoryScreen } from "./event_story_screen";

const STORY = {
  event_name: "Expo",
  themes: [{ tag: "AI", count: 2 }],
  stops: [
    {
      exchange_id: "x1",
      met_at: "2026-03-05T10:15:00",
      display_name: "Sam Wong",
      title: "CTO",
      company: "Lantern",
      place: "Hall B",
      note: "",
      greeting: "",
      exchange_channel: "nfc",
    },
  ],
};

describe("EventStoryScreen", () => {
  it("says in the user's language that the day was copied where there is no share sheet", async () => {
    const shareSheet = new FakeShareSheet();
    shareSheet.outcome = "copied";
    await renderPage(<EventStoryScreen eventId="ev_1" />, {
      routes: { "GET /v1/events/ev_1/story": STORY },
      phoneLanguages: ["ms-MY"],
      overrides: [overrideProvider(shareSheetProvider, shareSheet)],
    });
    fireEvent.click(await screen.findByRole("button", { name: "Kongsi hari ini" }));
    expect(await screen.findByText("Disalin")).toBeVisible();
    expect(shareSheet.shared).toEqual([
      { kind: "text", text: "Bertemu 1 orang di Expo, kebanyakannya tentang AI.", subject: undefined },
    ]);
  });
});
