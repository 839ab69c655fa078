/*
 * Checks who gets a database file that was opened before it was needed. A fake opener logs each
 * name it is asked to open, so the tests can tell a handed-over file from a new opening by the log
 * as well as by the value.
 */
import { describe, expect, it } from "vitest";
import { OpenedAhead } from "./opened_ahead";

function opener() {
  const opened: string[] = [];
  // Successful openings are numbered from 1, so the number a connect receives tells which opening
  // it came from.
  let next = 1;
  const open = (name: string) => {
    opened.push(name);
    return name === "broken.db"
      ? Promise.reject(new Error("file is not a database"))
      : Promise.resolve(next++);
  };
  return { opened, open };
}

describe("OpenedAhead", () => {
  it("hands what it opened ahead to the first connect only; a later connect opens anew", async () => {
    const { opened, open } = opener();
    const files = new OpenedAhead<number>();
    files.offer("cards.db", open);
    expect(opened).toEqual(["cards.db"]);
    await expect(files.connect("cards.db", open)).resolves.toBe(1);
    // The log has not grown, so the connect took the waiting file; the next one gets 2 from a new
    // opening.
    expect(opened).toEqual(["cards.db"]);
    await expect(files.connect("cards.db", open)).resolves.toBe(2);
    expect(opened).toEqual(["cards.db", "cards.db"]);
  });

  it("opens nothing ahead for a file a connect has asked for already, nor twice", async () => {
    const { opened, open } = opener();
    const files = new OpenedAhead<number>();
    // Connecting first marks the name as asked for, which makes the offer that follows do nothing.
    await files.connect("cards.db", open);
    files.offer("cards.db", open);
    files.offer("queue.db", open);
    files.offer("queue.db", open);
    expect(opened).toEqual(["cards.db", "queue.db"]);
  });

  it("gives the first connect the reason the file did not open ahead", async () => {
    const { open } = opener();
    const files = new OpenedAhead<number>();
    files.offer("broken.db", open);
    await expect(files.connect("broken.db", open)).rejects.toThrow("file is not a database");
  });
});
