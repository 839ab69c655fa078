/*
 * Stores reminders that a user sets on contacts, and lists, completes or deletes them. Setting one
 * goes through `contactOf`, which ties it to an exchange of that user; completing and deleting go
 * through `ownFollowUp`, which checks the owner. Rows hold ids and times, and the peer's name and
 * event are looked up afresh for each answer.
 */
import { contactOf } from "../relationship_people";
import type { ContactRow, FollowUpRow } from "../relationship_store";
import { isoOf } from "../relationship_store";
import { type RequestContext, type Router, refuse } from "../router";
import { bodyObject, onlyKeys, optionalText, requireTime } from "../validate";

/** Follow-up reminders: at most one open reminder per contact; setting it again moves it. */
export function register(router: Router): void {
  router.add("PUT", "/v1/exchanges/:id/follow-up", (ctx) => {
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["due_at", "note"]);
    const dueAt = requireTime(body, "due_at");
    const note = optionalText(body, "note") ?? "";
    const store = ctx.world.relationships;
    const contact = contactOf(ctx.world, ctx.user.id, ctx.params["id"]!);
    if (!contact) throw refuse(404, "No such contact.", { error: "exchange_not_found" });
    // An open reminder is changed in place and keeps its id. A finished one is not open, so
    // setting a date after that creates a new row and the old one stays as history.
    let row = store.openFollowUp(ctx.user.id, contact.exchangeId);
    if (row) {
      row.dueAt = dueAt;
      row.note = note;
    } else {
      row = {
        id: store.nextId("fu"),
        ownerId: ctx.user.id,
        exchangeId: contact.exchangeId,
        dueAt,
        note,
        doneAt: null,
      };
      store.followUps.set(row.id, row);
    }
    return { body: followUpJson(row, contact) };
  });

  router.add("GET", "/v1/follow-ups", (ctx) => {
    const includeDone = ctx.query.get("include_done") === "true";
    const store = ctx.world.relationships;
    // Soonest due first. Finished reminders appear only when the query value is exactly "true".
    const rows = [...store.followUps.values()]
      .filter((f) => f.ownerId === ctx.user.id && (includeDone || f.doneAt === null))
      .sort((a, b) => a.dueAt - b.dueAt);
    return {
      body: { follow_ups: rows.map((f) => followUpJson(f, contactOf(ctx.world, ctx.user.id, f.exchangeId))) },
    };
  });

  router.add("POST", "/v1/follow-ups/:id/done", (ctx) => {
    const row = ownFollowUp(ctx);
    // Completing a reminder twice keeps the first time.
    row.doneAt ??= ctx.world.now();
    return {};
  });

  router.add("DELETE", "/v1/follow-ups/:id", (ctx) => {
    const row = ownFollowUp(ctx);
    ctx.world.relationships.followUps.delete(row.id);
    return {};
  });
}

/**
 * Another user's reminder answers 404 like an unknown id, so its existence is not given away.
 */
function ownFollowUp(ctx: RequestContext): FollowUpRow {
  const row = ctx.world.relationships.followUps.get(ctx.params["id"]!);
  if (!row || row.ownerId !== ctx.user.id)
    throw refuse(404, "No such reminder.", { error: "follow_up_not_found" });
  return row;
}

/**
 * The contact may be missing by the time of listing; the reminder is then still shown, with a null
 * name and empty texts.
 */
function followUpJson(row: FollowUpRow, contact: ContactRow | undefined): Record<string, unknown> {
  return {
    id: row.id,
    exchange_id: row.exchangeId,
    due_at: isoOf(row.dueAt),
    peer_name: contact?.peerName ?? null,
    note: row.note,
    peer_company: contact?.peerCompany ?? "",
    event_name: contact?.eventName ?? "",
    done_at: row.doneAt === null ? null : isoOf(row.doneAt),
  };
}
