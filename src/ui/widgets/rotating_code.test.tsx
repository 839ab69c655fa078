/*
 * Renders the rotating code over a fake clock and checks its digits, countdown, amber phase and
 * the two cases without digits. Time has two halves here: the component's interval runs on
 * Vitest's fake timers, while the time it reads comes from the FakeClock. `show` sets both up and
 * must run first in a test; `tick` then moves them together, and the real timers return after each
 * test.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../../services/fake_clock";
import { clockProvider } from "../../state/platform_providers";
import { overrideProvider } from "../../state/provider";
import { renderPage } from "../../test/render_page";
import { RotatingCode } from "./rotating_code";

const RFC_SECRET = "GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ";
// 1234567890 s is the first second of a step; its code, "005924", starts with zeros.
const STEP_START_MS = 1234567890_000;

async function show(secret: string, clock: FakeClock) {
  // Just the interval functions are faked: the one-second tick waits for `tick`, while promises
  // and timeouts go on by themselves.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  return renderPage(<RotatingCode secret={secret} />, {
    overrides: [overrideProvider(clockProvider, clock)],
  });
}

async function tick(clock: FakeClock, seconds: number) {
  for (let i = 0; i < seconds; i++) {
    await act(async () => {
      // The clock moves first because the interval's callback reads it; the other way round the
      // page would lag a second behind.
      clock.advance(1000);
      vi.advanceTimersByTime(1000);
    });
  }
}

afterEach(() => {
  vi.useRealTimers();
});

describe("RotatingCode", () => {
  it("shows the code grouped with its leading zeros, turns amber for the last five seconds, then turns over", async () => {
    const clock = new FakeClock(STEP_START_MS);
    await show(RFC_SECRET, clock);
    const digits = await screen.findByTestId("rotating-code-digits");
    expect(digits.textContent).toBe("005 924");
    const block = screen.getByTestId("rotating-code");
    expect(block.textContent).toContain("30");
    expect(block.dataset["warning"]).toBe("false");

    // 30 - 24 leaves 6 seconds, still above the limit of 5; the next tick reaches it.
    await tick(clock, 24);
    expect(block.textContent).toContain("6");
    expect(block.dataset["warning"]).toBe("false");
    await tick(clock, 1);
    expect(block.dataset["warning"]).toBe("true");
    expect(digits.textContent).toBe("005 924");

    await tick(clock, 5);
    // The new code arrives from a promise, and the old digits stay until then, so this has to
    // wait.
    await vi.waitFor(() =>
      expect(screen.getByTestId("rotating-code-digits").textContent).not.toBe("005 924"),
    );
    expect(screen.getByTestId("rotating-code").dataset["warning"]).toBe("false");
    expect(screen.getByTestId("rotating-code-digits").textContent).toMatch(/^\d{3} \d{3}$/);
  });

  it("draws nothing for a secret that does not decode, and never puts the secret in the page", async () => {
    const clock = new FakeClock(STEP_START_MS);
    const { logger } = await show("GEZD GNBV", clock);
    await tick(clock, 2);
    expect(screen.queryByTestId("rotating-code")).toBeNull();
    expect(document.body.textContent).not.toContain("GEZD");
    expect(logger.lines.join("\n")).not.toContain("GEZD");

    // A secret that does decode is drawn as digits, so here the whole markup is searched,
    // attributes included.
    await show(RFC_SECRET, clock);
    await screen.findByTestId("rotating-code-digits");
    expect(document.documentElement.outerHTML).not.toContain(RFC_SECRET);
  });

  it("says the code cannot be shown where the phone has no WebCrypto, and logs it once", async () => {
    vi.stubGlobal("crypto", {});
    try {
      const clock = new FakeClock(STEP_START_MS);
      const { logger } = await show(RFC_SECRET, clock);
      expect(await screen.findByText("The rotating code cannot be shown on this device.")).toBeTruthy();
      // Each tick gives the component a new `now` and reruns its effect; without its guard there
      // would be further log lines.
      await tick(clock, 3);
      expect(screen.queryByTestId("rotating-code")).toBeNull();
      expect(logger.lines.filter((line) => line.includes("rotating code"))).toEqual([
        "[perks] the rotating code could not be computed: Error: WebCrypto is not available here",
      ]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
