import type { Router } from "../router";
import * as auth from "./auth";
import * as bookings from "./bookings";
import * as followUps from "./follow_ups";
import * as graph from "./graph";
import * as intros from "./intros";
import * as meetings from "./meetings";
import * as rooms from "./rooms";
import * as safety from "./safety";
import * as stories from "./stories";

/** Every area of the API the stand-in speaks; each later area adds its `register` call here. */
export function registerAreas(router: Router): void {
  auth.register(router);
  // Follow-ups, the contact graph, introductions, tables, stories, bookings, meetings and safety.
  for (const area of [followUps, graph, intros, rooms, stories, bookings, meetings, safety])
    area.register(router);
}
