/*
 * Tests when Holo draws its sheen over a button, with fake accessibility settings that can change
 * while it is mounted. The sheen needs `enabled`, motion not reduced and a measured size above
 * zero, so the size is stubbed before each render.
 */
import { act, render, screen } from "@testing-library/react";
import { Provider as StoreProvider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAccessibilitySettings } from "../services/fake_accessibility_settings";
import { accessibilitySettingsProvider } from "../state/platform_providers";
import { createProviderStore, overrideProvider } from "../state/provider";
import { Holo } from "./glass";

function renderHolo(settings: FakeAccessibilitySettings, enabled = true) {
  const store = createProviderStore([overrideProvider(accessibilitySettingsProvider, settings)]);
  render(
    <StoreProvider store={store}>
      <Holo enabled={enabled}>
        <button type="button">Voucher</button>
      </Holo>
    </StoreProvider>,
  );
}

describe("Holo", () => {
  // The test page lays nothing out; give every element the size of a voucher card.
  beforeEach(() => {
    // Holo measures itself in a layout effect; with a width and height of 0 it would leave the
    // sheen out whatever the settings say.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 320, 180));
  });
  afterEach(() => vi.restoreAllMocks());

  it("sweeps over its child, stands still while animations are off and resumes when they come back", () => {
    const settings = new FakeAccessibilitySettings();
    renderHolo(settings);
    const voucher = screen.getByRole("button", { name: "Voucher" });
    expect(screen.getByTestId("holo-sheen")).toBeInTheDocument();

    // act() flushes the redraw the change causes, so the next query sees its result.
    act(() => settings.set({ reduceMotion: true }));
    expect(screen.queryByTestId("holo-sheen")).not.toBeInTheDocument();
    // Compares the element itself: the button must stay mounted, not be replaced by an equal one,
    // when the sheen goes.
    expect(screen.getByRole("button", { name: "Voucher" })).toBe(voucher);

    act(() => settings.set({ reduceMotion: false }));
    expect(screen.getByTestId("holo-sheen")).toBeInTheDocument();
  });

  it("draws no sheen when not enabled", () => {
    renderHolo(new FakeAccessibilitySettings(), false);
    expect(screen.getByRole("button", { name: "Voucher" })).toBeInTheDocument();
    // Size and motion settings match the first test's start, where the sheen shows, so only
    // `enabled` can account for its absence.
    expect(screen.queryByTestId("holo-sheen")).not.toBeInTheDocument();
  });
});
