import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "../../tools/standin-server/standin";
import { ApiException } from "../core/api_exception";
import { Time } from "../models/time";
import { standinClientFor, standinControl } from "../test/standin_session";
import { ExchangeRepository } from "./exchange_repository";
import { FollowUpRepository } from "./follow_up_repository";
import { PerksRepository } from "./perks_repository";
import { SafetyRepository } from "./safety_repository";

// What the Contacts tab asks of the server, through the real client, against the stand-in's demo data.

const KEY = "contacts-test";
let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ controlKey: KEY });
});
afterAll(() => standin.close());

const control = standinControl(() => standin, KEY);

const clientFor = (email: string) => standinClientFor(() => standin, control, email);

describe("the stand-in's contact list", () => {
  it("pages with its cursor, searches, and keeps notes, reminders and hidden greetings", async () => {
    await control("/reset", { seed: "demo" });
    const api = await clientFor("dana@nimbalore.test");
    const exchanges = new ExchangeRepository(api);
    const first = await exchanges.list("");
    expect(first.records).toHaveLength(50);
    expect(first.nextCursor).not.toBe("");
    const second = await exchanges.list("", { cursor: first.nextCursor });
    expect(second.nextCursor).toBe("");
    const all = [...first.records, ...second.records];
    expect(new Set(all.map((r) => r.id)).size).toBe(all.length);

    const amir = await exchanges.list("amir");
    expect(amir.records.map((r) => r.peer.card?.displayName)).toEqual(["Amir Hassan"]);
    await expect(exchanges.list("", { cursor: "nonsense" })).rejects.toMatchObject({ statusCode: 422 });

    const target = amir.records[0]!;
    await exchanges.setNotes(target.id, "Ask about the pilot");
    const due = Time.utc(2027, 1, 5, 1);
    await new FollowUpRepository(api).set(target.id, due);
    const withGreeting = all.find((r) => r.greeting !== "")!;
    await exchanges.hideGreeting(withGreeting.id);
    const again = await exchanges.list("");
    const reread = (await exchanges.list("amir")).records.find((r) => r.id === target.id);
    expect(reread?.notes).toBe("Ask about the pilot");
    expect(reread?.followUpDueAt?.isAtSameMomentAs(due)).toBe(true);
    expect(again.records.find((r) => r.id === withGreeting.id)?.greeting).toBe("");
  });

  it("takes a buddy, a report and a block by a contact's card id; a blocked person leaves the list", async () => {
    await control("/reset", { seed: "demo" });
    const api = await clientFor("dana@nimbalore.test");
    const exchanges = new ExchangeRepository(api);
    const [met] = (await exchanges.list("")).records.filter(
      (r) => r.peer.card && r.peer.card.displayName !== "Sam Wong",
    );
    const cardId = met!.peer.card!.id;
    const buddy = await new PerksRepository(api).setBuddy(cardId);
    expect(buddy.displayName).toBe(met!.peer.card!.displayName);
    const safety = new SafetyRepository(api);
    await safety.report({ cardId, reason: "spam", detail: "", exchangeId: met!.id, alsoBlock: false });
    await safety.block(cardId);
    const ids = (await exchanges.list("")).records.map((r) => r.id);
    expect(ids).not.toContain(met!.id);
    await expect(safety.block("c_nobody")).rejects.toBeInstanceOf(ApiException);
  });

  it("adds thousands of contacts through its bulk control, newest demo contacts first", async () => {
    await control("/reset", { seed: "demo" });
    expect(await control("/contacts/bulk", { user_id: "u_dana", count: 500 })).toEqual({ added: 500 });
    const exchanges = new ExchangeRepository(await clientFor("dana@nimbalore.test"));
    let cursor = "";
    let count = 0;
    do {
      const page = await exchanges.list("", { cursor });
      count += page.records.length;
      cursor = page.nextCursor;
    } while (cursor !== "");
    expect(count).toBeGreaterThanOrEqual(550);
    expect((await control("/contacts/bulk", { user_id: "u_dana", count: 0 }))["detail"]).toMatch(/count/);
  }, 20_000);
});
