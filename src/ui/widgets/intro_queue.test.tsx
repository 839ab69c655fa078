import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { EventSuggestion } from "../../models/event_suggestion";
import { FakeHaptics } from "../../services/fake_haptics";
import { hapticsProvider } from "../../state/platform_providers";
import { overrideProvider } from "../../state/provider";
import { renderPage } from "../../test/render_page";
import { useIntroQueue } from "./intro_queue";

const MEI = new EventSuggestion("Mei Ling", "CTO", "Lantern", "By the coffee cart", [
  "ai",
  "fintech",
  "hiring",
  "climate",
  "robotics",
]);
const RAJ = new EventSuggestion("Raj Kumar", "", "", "", []);

/** A page whose button opens the queue over `suggestions` and shows whom the user went to find. */
function QueueOpener({ suggestions }: { suggestions: EventSuggestion[] }) {
  const queue = useIntroQueue();
  const [log, setLog] = useState<string[]>([]);
  const open = async () => {
    await queue.showIntroQueue(suggestions, (s) => setLog((l) => [...l, `go ${s.displayName}`]));
    setLog((l) => [...l, "closed"]);
  };
  return (
    <>
      <button type="button" onClick={() => void open()}>
        open
      </button>
      <output>{log.join(", ")}</output>
      {queue.view}
    </>
  );
}

async function openQueue(suggestions: EventSuggestion[]) {
  const haptics = new FakeHaptics();
  await renderPage(<QueueOpener suggestions={suggestions} />, {
    overrides: [overrideProvider(hapticsProvider, haptics)],
  });
  fireEvent.click(screen.getByRole("button", { name: "open" }));
  await screen.findByRole("heading", { name: "Who to find now" });
  return haptics;
}

describe("showIntroQueue", { timeout: 60_000 }, () => {
  it("opens an empty list on the end page", async () => {
    await openQueue([]);
    expect(screen.getByText("That is everybody")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent("closed"));
  });

  it("counts through the suggestions with Next, then ends; opening again starts over", async () => {
    const haptics = await openQueue([MEI, RAJ]);
    expect(screen.getByText("1 / 2")).toBeInTheDocument();
    const mei = screen.getByRole("article", { name: "Mei Ling" });
    expect(within(mei).getByText("CTO · Lantern")).toBeInTheDocument();
    expect(within(mei).getByText("「By the coffee cart」")).toBeInTheDocument();
    expect(within(mei).getByText("You both have: ai, fintech, hiring")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(screen.getByText("2 / 2")).toBeInTheDocument();
    expect(within(screen.getByRole("article", { name: "Raj Kumar" })).getAllByText(/./)).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(screen.getByText("That is everybody")).toBeInTheDocument();
    expect(screen.queryByText(/ \/ 2/)).toBeNull();
    expect(haptics.played).toEqual(["click", "click"]);

    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent("closed"));
    fireEvent.click(screen.getByRole("button", { name: "open" }));
    expect(await screen.findByText("1 / 2")).toBeInTheDocument();
  });

  it('hands the shown suggestion to "Go and find them" and closes', async () => {
    const haptics = await openQueue([MEI, RAJ]);
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    fireEvent.click(screen.getByRole("button", { name: "Go and find them" }));
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent("go Raj Kumar, closed"));
    expect(haptics.played).toEqual(["click", "heavy"]);
  });
});
