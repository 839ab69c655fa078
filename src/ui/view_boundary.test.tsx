/*
 * Makes views throw while they draw and checks what the user is left with: a message, one way out,
 * a line in the log and a working page around it. `Home` opens `Broken` as a pushed page or a
 * sheet, `Tab` throws only while `tabFails` is set, and the last test puts `Broken` straight under
 * `AppBoundary`. The message texts are checked in more than one language, so the phone languages
 * given to a test decide which words it looks for.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider as StoreProvider } from "jotai";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeLogger } from "../services/fake_logger";
import { FakePhoneLanguages } from "../services/fake_phone_languages";
import { FakeSecureStorage } from "../services/fake_secure_storage";
import { loggerProvider, phoneLanguagesProvider, secureStorageProvider } from "../state/platform_providers";
import { createProviderStore, overrideProvider } from "../state/provider";
import { renderPage } from "../test/render_page";
import { AppBoundary } from "./app_boundary";
import { useAppNavigator } from "./navigation";
import { ViewBoundary } from "./view_boundary";
import { useAnswerSheet } from "./widgets/answer_sheet";

/** A view that throws while it draws, as a screen does over a record it cannot show. */
function Broken(): never {
  throw new Error("no such segment: ..");
}

/**
 * Read at every draw of `Tab`, so a test can end the failure between the first draw and the retry.
 * It outlives a test, so the test that uses it sets it first.
 */
let tabFails = true;
function Tab() {
  if (tabFails) throw new Error("bad record");
  return <p>Tab drawn</p>;
}

function Home() {
  const navigator = useAppNavigator();
  // The sheet's content throws at its first draw, so the only answer this sheet can give is its
  // `dismissed` value.
  const sheet = useAnswerSheet<null, string>({ dismissed: "dismissed", render: () => <Broken /> });
  const [answer, setAnswer] = useState("");
  const [count, setCount] = useState(0);
  return (
    <>
      <button type="button" onClick={() => void navigator.push(<Broken />)}>
        Open page
      </button>
      <button type="button" onClick={() => void sheet.show(null).then(setAnswer)}>
        Open sheet
      </button>
      <button type="button" onClick={() => setCount((n) => n + 1)}>
        Counted {count}
      </button>
      <p>Sheet answered {answer}</p>
      {sheet.view}
    </>
  );
}

// React reports every caught throw on the console as well; the tests read the app's own log instead.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  // Puts the real `console.error` back, so the silence does not reach beyond a test.
  vi.restoreAllMocks();
});

describe("a view that fails to draw", () => {
  it("as a pushed page shows a message with Back, is logged, and the home works on", async () => {
    const { logger } = await renderPage(<Home />);
    await userEvent.click(screen.getByRole("button", { name: "Open page" }));

    // The message component is loaded lazily after the throw, so it has to be awaited.
    expect(await screen.findByRole("heading", { name: "This part could not be shown" })).toBeVisible();
    expect(logger.lines).toContainEqual(
      expect.stringMatching(/^\[view\] a page failed to draw: Error: no such segment: \.\./),
    );
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    // The counter shows that the page underneath still takes taps and redraws with new state, not
    // merely that it is visible.
    await userEvent.click(await screen.findByRole("button", { name: "Counted 0" }));
    expect(screen.getByRole("button", { name: "Counted 1" })).toBeVisible();
  });

  it("as a sheet shows a message with Close, which dismisses the sheet", async () => {
    const { logger } = await renderPage(<Home />, { phoneLanguages: ["ms-MY"] });
    await userEvent.click(screen.getByRole("button", { name: "Open sheet" }));

    expect(await screen.findByRole("heading", { name: "Bahagian ini tidak dapat dipaparkan" })).toBeVisible();
    expect(logger.lines).toContainEqual(expect.stringMatching(/^\[view\] a sheet failed to draw/));
    await userEvent.click(screen.getByRole("button", { name: "Tutup" }));
    // The text comes from the promise of `sheet.show`, so it proves that the opener was answered
    // and is not left waiting.
    expect(await screen.findByText("Sheet answered dismissed")).toBeInTheDocument();
  });

  it("as a tab offers to draw it again, and draws it once it no longer throws", async () => {
    tabFails = true;
    await renderPage(
      <ViewBoundary place="the Cards tab" exit={{ kind: "retry" }}>
        <Tab />
      </ViewBoundary>,
    );
    const retry = await screen.findByRole("button", { name: "Try again" });
    // Changed before the tap, because the retry draws `Tab` again at once and would otherwise
    // catch the same error.
    tabFails = false;
    await userEvent.click(retry);
    expect(screen.getByText("Tab drawn")).toBeVisible();
  });

  it("at the root shows the phone's language before any texts have loaded", async () => {
    const logger = new FakeLogger();
    const store = createProviderStore([
      overrideProvider(secureStorageProvider, new FakeSecureStorage()),
      overrideProvider(phoneLanguagesProvider, new FakePhoneLanguages(["zh-TW"])),
      overrideProvider(loggerProvider, logger),
    ]);
    // The async `act` lets effects and promises that are already due settle, so the checks below
    // can query at once without waiting.
    await act(async () => {
      render(
        <StoreProvider store={store}>
          <AppBoundary>
            <Broken />
          </AppBoundary>
        </StoreProvider>,
      );
    });
    expect(screen.getByRole("alert")).toHaveTextContent("Nimbalore 出了點問題，無法顯示這個畫面。");
    expect(screen.getByRole("button", { name: "重新開始" })).toBeVisible();
    expect(logger.lines).toContainEqual(expect.stringMatching(/^\[view\] the app failed to draw/));
  });
});
