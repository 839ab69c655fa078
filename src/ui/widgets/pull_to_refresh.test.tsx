/*
 * Plays one finger pull on the column through synthetic touch events and counts the calls to
 * `onRefresh`.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PullToRefresh } from "./pull_to_refresh";

function pull(from: number, to: number, scrolled = 0) {
  let refreshed = 0;
  render(
    <PullToRefresh onRefresh={() => refreshed++} refreshing={false}>
      <p>list</p>
    </PullToRefresh>,
  );
  const column = screen.getByTestId("pull-to-refresh");
  // Set before the touch starts: the start handler reads it and ignores the whole gesture when it
  // is above zero.
  column.scrollTop = scrolled;
  fireEvent.touchStart(column, { touches: [{ clientY: from }] });
  fireEvent.touchMove(column, { touches: [{ clientY: to }] });
  fireEvent.touchEnd(column);
  return refreshed;
}

describe("PullToRefresh", () => {
  // A pull counts for half its distance: 100 to 300 gives 100, capped at 96 and past the threshold
  // of 64; 100 to 180 gives 40.
  it.each([
    { name: "a long pull from the top reloads", from: 100, to: 300, scrolled: 0, refreshed: 1 },
    { name: "a short pull does not", from: 100, to: 180, scrolled: 0, refreshed: 0 },
    { name: "an upward swipe does not", from: 300, to: 100, scrolled: 0, refreshed: 0 },
    { name: "a pull that starts scrolled down does not", from: 100, to: 300, scrolled: 40, refreshed: 0 },
  ])("$name", ({ from, to, scrolled, refreshed }) => {
    expect(pull(from, to, scrolled)).toBe(refreshed);
  });
});
