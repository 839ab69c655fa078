/*
 * Lets a test steer the running server over HTTP: read and clear the recorded requests, reseed the
 * data, open sessions, expire tokens, queue forced answers and shape the simulated air. Handlers
 * check the request body before they change anything, then act through the dependencies passed in.
 * They ask for the world at each request instead of keeping it, so after a reset they work on
 * whichever world is current. The routes need no session, and the handlers themselves do not check
 * the control key.
 */
import { seatDemoAttendees } from "./demo_air";
import { seedBulkContacts } from "./demo_core";
import type { Seed } from "./demo_data";
import type { Recorder } from "./recorder";
import { Router, refuse } from "./router";
import { sessionJson } from "./session_json";
import { bodyObject, optionalText, requireInt, requireText, requireTextList } from "./validate";
import type { World } from "./world";

export const CONTROL_PREFIX = "/__standin";
/**
 * Lower case, as Node's HTTP server delivers header names.
 */
export const CONTROL_HEADER = "x-standin-control";

/** An answer forced onto the next matching call (a test control). */
export interface ForcedAnswer {
  /**
   * Null when the control call named no method; otherwise upper case.
   */
  method: string | null;
  path: string;
  status: number;
  body: unknown;
  remaining: number;
}

export interface ControlDeps {
  world: () => World;
  recorder: Recorder;
  /**
   * Shared by reference: this router only appends to it.
   */
  forced: ForcedAnswer[];
  reset: (seed: Seed) => void;
}

/**
 * Test controls, reachable only with the control key the stand-in was started with; without a key
 * they do not exist.
 */
export function controlRouter(deps: ControlDeps): Router {
  const r = new Router();
  const p = CONTROL_PREFIX;

  r.add("GET", `${p}/requests`, () => ({ body: { requests: deps.recorder.requests } }), { auth: false });
  r.add(
    "DELETE",
    `${p}/requests`,
    () => {
      deps.recorder.clear();
      return {};
    },
    { auth: false },
  );

  r.add(
    "POST",
    `${p}/reset`,
    (ctx) => {
      // A reset may come without a body, which counts as an empty object and so selects the "demo"
      // seed.
      const body = ctx.body === undefined ? {} : bodyObject(ctx.body);
      const seed = optionalText(body, "seed") ?? "demo";
      if (seed !== "demo" && seed !== "none") throw refuse(422, '"seed" must be "demo" or "none".');
      deps.reset(seed);
      return {};
    },
    { auth: false },
  );

  // Starts a session for a known user without the browser sign-in.
  r.add(
    "POST",
    `${p}/sessions`,
    (ctx) => {
      const body = bodyObject(ctx.body);
      const email = requireText(body, "email");
      const world = deps.world();
      const user = world.userByEmail(email);
      if (!user) throw refuse(404, `No user ${email}.`);
      return { body: sessionJson(user, world.tokens.issue(user.id)) };
    },
    { auth: false },
  );

  r.add(
    "POST",
    `${p}/tokens/expire`,
    (ctx) => {
      const body = bodyObject(ctx.body);
      const accessToken = optionalText(body, "access_token");
      const refreshToken = optionalText(body, "refresh_token");
      const userId = optionalText(body, "user_id");
      const tokens = deps.world().tokens;
      // Naming a refresh token leaves access tokens alone. With just `user_id`, access tokens are
      // expired and `refresh` is 0; adding `"refresh": true` expires both kinds. The text "true"
      // does not count, because the comparison is strict.
      const access = refreshToken ? 0 : tokens.expireAccess({ accessToken, userId });
      const refresh =
        body["refresh"] === true || refreshToken ? tokens.expireRefresh({ refreshToken, userId }) : 0;
      return { body: { access, refresh } };
    },
    { auth: false },
  );

  r.add(
    "POST",
    `${p}/fail-next`,
    (ctx) => {
      const body = bodyObject(ctx.body);
      const path = requireText(body, "path");
      const status = requireInt(body, "status");
      const times = body["times"] === undefined ? 1 : requireInt(body, "times");
      // Status 503 with `times` 2 and nothing else but a path queues an entry with a null method,
      // `remaining` 2 and the body "Forced failure (503)." under `detail`. An explicit null body
      // gets that default too, because of `??`.
      deps.forced.push({
        method: optionalText(body, "method")?.toUpperCase() ?? null,
        path,
        status,
        body: body["body"] ?? { detail: `Forced failure (${status}).` },
        remaining: times,
      });
      return {};
    },
    { auth: false },
  );

  // Hands every organization the user owns alone to another owner (default: the first other user),
  // so that the user's account deletion is no longer refused.
  r.add(
    "POST",
    `${p}/organizations/handover`,
    (ctx) => {
      const body = bodyObject(ctx.body);
      const userId = requireText(body, "user_id");
      const world = deps.world();
      if (!world.users.has(userId)) throw refuse(404, `No user ${userId}.`);
      // Without `to_user_id`, the first other user in the order of `world.users` is taken. The
      // check below also covers a successor who was named, and refuses before any owner changes.
      const successor =
        optionalText(body, "to_user_id") ?? [...world.users.keys()].find((id) => id !== userId);
      if (!successor || successor === userId || !world.users.has(successor)) {
        throw refuse(422, "There is nobody to hand the organizations to.");
      }
      const handed = world.core.accounts.soleOwnedBy(userId);
      // The whole owner list is replaced, so the user is no longer among the owners. In the demo
      // data this fits Olivia's Tan Ventures, whereas Kopi Labs has two owners.
      for (const o of handed) o.ownerIds = [successor];
      return { body: { organizations: handed.map((o) => o.id), to_user_id: successor } };
    },
    { auth: false },
  );

  // Gives a user many more contacts (at most 20,000 in one call), for benchmarks of a long list.
  r.add(
    "POST",
    `${p}/contacts/bulk`,
    (ctx) => {
      const body = bodyObject(ctx.body);
      const userId = requireText(body, "user_id");
      const count = requireInt(body, "count");
      if (count < 1 || count > 20_000) throw refuse(422, '"count" must be from 1 to 20000.');
      const world = deps.world();
      if (!world.users.has(userId)) throw refuse(404, `No user ${userId}.`);
      // `seedBulkContacts` throws a plain error for a user without a card; checking here first
      // turns that case into a 409.
      if (!world.core.cards.defaultOf(userId)) throw refuse(409, `${userId} has no card.`);
      seedBulkContacts(world, userId, count);
      return { body: { added: count } };
    },
    { auth: false },
  );

  // The simulated air: what is on it, and how strongly one device hears another.
  r.add("GET", `${p}/air`, () => ({ body: { devices: deps.world().air.devices(deps.world().now()) } }), {
    auth: false,
  });
  r.add(
    "POST",
    `${p}/air/rssi`,
    (ctx) => {
      const body = bodyObject(ctx.body);
      // A side left out of the request is passed on as "*".
      const scanner = optionalText(body, "scanner") ?? "*";
      const advertiser = optionalText(body, "advertiser") ?? "*";
      const rssi = requireInt(body, "rssi");
      if (rssi > 20 || rssi < -127) throw refuse(422, '"rssi" must be from -127 to 20 dBm.');
      deps.world().air.setRssi(scanner, advertiser, rssi);
      return {};
    },
    { auth: false },
  );

  r.add(
    "POST",
    `${p}/air/attendees`,
    (ctx) => {
      const body = bodyObject(ctx.body);
      // Leaving out `short_ids` differs from sending a list: undefined selects the default
      // attendees, which in the demo data are Olivia, Mei, Arif and Priya, while ["C3D6"] seats
      // Mei alone.
      const ids = Object.hasOwn(body, "short_ids") ? requireTextList(body, "short_ids") : undefined;
      return { body: { seated: seatDemoAttendees(deps.world(), ids) } };
    },
    { auth: false },
  );

  return r;
}
