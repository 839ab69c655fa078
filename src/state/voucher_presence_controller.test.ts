/*
 * Holds back the server's answer until the sheet has closed, then checks that the late answer
 * changes neither the state nor the log.
 */
import { describe, expect, it, vi } from "vitest";
import { Presentation } from "../models/user_voucher";
import { FakeQuietLocation } from "../services/fake_quiet_location";
import { VoucherPresenceController } from "./voucher_presence_controller";

describe("VoucherPresenceController", () => {
  it("drops an answer that comes after the sheet closed", async () => {
    let answer: ((p: Presentation) => void) | null = null;
    const lines: string[] = [];
    const controller = new VoucherPresenceController(
      {
        perks: { present: () => new Promise<Presentation>((resolve) => (answer = resolve)) },
        location: new FakeQuietLocation(),
        log: (line) => lines.push(line),
      },
      "KOPI-4821",
    );
    controller.open();
    // `present` is called only after the position step settles, so the resolver is not there at
    // once.
    await vi.waitFor(() => expect(answer).not.toBeNull());
    controller.close();
    answer!(new Presentation(true, ""));
    // One timer turn lets the check's promise continuations run; without it the assertions would
    // pass before the answer was handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.state).toEqual({ kind: "checking" });
    expect(lines).toEqual([]);
  });
});
