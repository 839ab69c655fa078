/*
 * Answers three questions about the people a user knows: who at an event is familiar, what the
 * user shares with another person, and which contacts have gone quiet. The first two read prepared
 * rows from the relationship store and add current names, while the third is worked out from the
 * contact list on each request.
 */
import { contactsOf, otherPersonCard, personCard, personOf } from "../relationship_people";
import { commonKey, isoOf } from "../relationship_store";
import { type Router, refuse } from "../router";

const DAY_MS = 86_400_000;

/** What the server computes over a user's contact graph. */
export function register(router: Router): void {
  router.add("GET", "/v1/events/:id/familiar", (ctx) => {
    const store = ctx.world.relationships;
    const familiar = store.familiar
      .filter((f) => f.ownerId === ctx.user.id && f.eventId === ctx.params["id"])
      .flatMap((f) => {
        // Rows whose card no longer resolves to a person, or whose owner is blocked, are skipped.
        const card = personCard(ctx.world, f.cardId);
        if (!card || store.isBlocked(ctx.user.id, card.userId)) return [];
        return [
          {
            card_id: card.cardId,
            user_id: card.userId,
            display_name: card.displayName,
            title: card.title,
            company: card.company,
            avatar_url: null,
            times_met: f.timesMet,
            last_met_at: isoOf(f.lastMetAt),
          },
        ];
      });
    return { body: { familiar } };
  });

  router.add("GET", "/v1/people/:cardId/common", (ctx) => {
    const mine = ctx.query.get("with");
    if (!mine) throw refuse(422, '"with" must name your card.');
    const store = ctx.world.relationships;
    const other = otherPersonCard(ctx.world, ctx.user.id, ctx.params["cardId"]!);
    // Having no prepared row is normal and gives empty lists and defaults. The meeting figures
    // come from the exchanges instead, so they can be filled even then.
    const row = store.common.get(commonKey(ctx.user.id, other.cardId));
    const met = ctx.world.core.exchanges.meetings(ctx.user.id, other.userId);
    const mutuals = (row?.mutualUserIds ?? []).map((id) => {
      const person = personOf(ctx.world, id);
      return { user_id: id, display_name: person.displayName, company: person.company };
    });
    return {
      body: {
        shared_tags: row?.sharedTags ?? [],
        shared_events: row?.sharedEvents ?? [],
        mutuals,
        times_met: met?.times ?? 0,
        last_met_at: met ? isoOf(met.last) : null,
        former_company: row?.formerCompany ?? "",
        former_title: null,
        same_company: row?.sameCompany ?? false,
      },
    };
  });

  router.add("GET", "/v1/contacts/stale", (ctx) => {
    // An absent value means 6. Text that is no number becomes NaN and an empty value 0, and both
    // are refused below.
    const months = Number(ctx.query.get("months") ?? "6");
    if (!Number.isInteger(months) || months < 1 || months > 120) {
      throw refuse(422, '"months" must be a whole number from 1 to 120.');
    }
    // A month counts as 30 days here, so the default of 6 looks back 180 days.
    const before = ctx.world.now() - months * 30 * DAY_MS;
    // One row per person: the newest exchange stands for the contact.
    const seen = new Set<string>();
    // Relies on the contacts coming newest first. A person is marked as seen before the date is
    // tested, so somebody met last year and again last week is not listed: the recent row fails
    // the test and the older one is skipped. Guests have no user id to group by, so each of their
    // rows is judged alone.
    const stale = contactsOf(ctx.world, ctx.user.id)
      .filter((c) => {
        if (c.peerUserId === null) return c.lastMetAt < before;
        if (seen.has(c.peerUserId)) return false;
        seen.add(c.peerUserId);
        return c.lastMetAt < before;
      })
      .sort((a, b) => a.lastMetAt - b.lastMetAt)
      .map((c) => ({
        exchange_id: c.exchangeId,
        display_name: c.peerName,
        company: c.peerCompany,
        event_name: c.eventName,
        last_met_at: isoOf(c.lastMetAt),
        times_met: c.timesMet,
      }));
    return { body: { stale } };
  });
}
