/*
 * Assembles the API by handing one router to each area module in turn. The modules all export a
 * function called `register`, so they are imported as namespaces to keep the names apart. The
 * router is the only thing passed along; what the handlers share at run time reaches them through
 * the request context.
 */
import type { Router } from "../router";
import * as account from "./account";
import * as accountService from "./account_service";
import * as air from "./air";
import * as auth from "./auth";
import * as bookings from "./bookings";
import * as cardPages from "./card_pages";
import * as cards from "./cards";
import * as devices from "./devices";
import * as events from "./events";
import * as exchanges from "./exchanges";
import * as followUps from "./follow_ups";
import * as graph from "./graph";
import * as intros from "./intros";
import * as location from "./location";
import * as map from "./map";
import * as meetings from "./meetings";
import * as perks from "./perks";
import * as rooms from "./rooms";
import * as safety from "./safety";
import * as stampPages from "./stamp_pages";
import * as stories from "./stories";

/** Every area of the API the stand-in speaks; each later area adds its `register` call here. */
export function registerAreas(router: Router): void {
  // An area that is imported but not registered here adds no routes, so a new one needs both its
  // import and its call.
  accountService.register(router);
  auth.register(router);
  account.register(router);
  devices.register(router);
  cards.register(router);
  cardPages.register(router);
  exchanges.register(router);
  events.register(router);
  location.register(router);
  // Follow-ups, the contact graph, introductions, tables, stories, bookings, meetings and safety.
  for (const area of [followUps, graph, intros, rooms, stories, bookings, meetings, safety])
    area.register(router);
  perks.register(router);
  stampPages.register(router);
  air.register(router);
  map.register(router);
}
