/*
 * Mounts a page with three answer sheets and drives the middle one through a whole opening: show,
 * draw, pick, answer, removal. Counting the drawer roots in the document at each stage shows that
 * closed sheets add nothing to the page, and the page's own text shows that the promise from show
 * resolved with the picked value.
 */
import { cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { renderPage } from "../../test/render_page";
import { useAnswerSheet } from "./answer_sheet";

afterEach(cleanup);

function useNamedSheet(n: number) {
  return useAnswerSheet<string, string>({
    dismissed: "dismissed",
    label: (name) => `Sheet ${n} for ${name}`,
    render: (name, close) => (
      <button type="button" onClick={() => close(`picked ${name}`)}>
        Pick {name}
      </button>
    ),
  });
}

/** A page with three sheets, one of which the button opens; the answer is written under it. */
function ThreeSheets() {
  const [answer, setAnswer] = useState("none");
  // Three separate hook calls, each with its own open state, so opening the middle sheet leaves
  // the other two closed and out of the document.
  const sheets = [useNamedSheet(0), useNamedSheet(1), useNamedSheet(2)] as const;
  return (
    <div>
      <button type="button" onClick={() => void sheets[1].show("Amir").then(setAnswer)}>
        Open
      </button>
      <p>Answer: {answer}</p>
      {sheets[0].view}
      {sheets[1].view}
      {sheets[2].view}
    </div>
  );
}

describe("useAnswerSheet", () => {
  it("puts a sheet in the page only while it is open, and answers with what it closed with", async () => {
    await renderPage(<ThreeSheets />);
    await screen.findByRole("button", { name: "Open" });
    expect(document.querySelectorAll(".MuiDrawer-root")).toHaveLength(0);

    await userEvent.click(screen.getByRole("button", { name: "Open" }));
    expect(await screen.findByLabelText("Sheet 1 for Amir")).toBeVisible();
    expect(document.querySelectorAll(".MuiDrawer-root")).toHaveLength(1);

    await userEvent.click(screen.getByRole("button", { name: "Pick Amir" }));
    expect(await screen.findByText("Answer: picked Amir")).toBeVisible();
    // The answer can arrive while the drawer is still closing, so its removal has to be waited
    // for.
    await waitFor(() => expect(document.querySelectorAll(".MuiDrawer-root")).toHaveLength(0));
  });
});
