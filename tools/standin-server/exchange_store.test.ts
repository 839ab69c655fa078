/*
 * Checks how many meetings `ExchangeStore` counts between two users after a list of taps. Each
 * case fills a fresh store in list order, which matters because a tap is judged against the one
 * still unanswered.
 */
import { describe, expect, it } from "vitest";
import { ExchangeStore, TAP_BACK_WINDOW_MS } from "./exchange_store";

const MINUTE = 60_000;

/** Exchanges between Dana and Sam: who tapped, and when (minutes from the start). */
function meetingsAfter(taps: readonly (readonly ["dana" | "sam", number])[]): number {
  const store = new ExchangeStore();
  for (const [who, at] of taps) {
    const [from, to] = who === "dana" ? ["u_dana", "u_sam"] : ["u_sam", "u_dana"];
    store.create({
      initiatorId: from,
      initiatorCardId: `c_${from}`,
      recipientId: to,
      recipientCardId: `c_${to}`,
      channel: "ble_radar",
      metAt: at * MINUTE,
    });
  }
  return store.meetings("u_dana", "u_sam")?.times ?? 0;
}

describe("ExchangeStore meetings", () => {
  // The window is 30 minutes, so a tap back at minute 31 counts as a second meeting. In the last
  // case the tap back at minute 1 leaves nothing unanswered, so the tap at minute 2 also makes a
  // second one.
  it.each([
    ["one tap", [["dana", 0]], 1],
    [
      "a tap and the tap back",
      [
        ["dana", 0],
        ["sam", 2],
      ],
      1,
    ],
    [
      "one meeting each way at two meetings",
      [
        ["dana", 0],
        ["sam", 1],
        ["sam", 600],
        ["dana", 601],
      ],
      2,
    ],
    [
      "a tap back after the window",
      [
        ["dana", 0],
        ["sam", TAP_BACK_WINDOW_MS / MINUTE + 1],
      ],
      2,
    ],
    [
      "the same person tapping twice",
      [
        ["dana", 0],
        ["dana", 5],
      ],
      2,
    ],
    [
      "a third tap after the tap back",
      [
        ["dana", 0],
        ["sam", 1],
        ["dana", 2],
      ],
      2,
    ],
  ] as const)("%s", (_case, taps, times) => {
    expect(meetingsAfter(taps)).toBe(times);
  });
});
