import type { Router } from "../router";
import * as account from "./account";
import * as auth from "./auth";
import * as cards from "./cards";
import * as devices from "./devices";
import * as events from "./events";
import * as exchanges from "./exchanges";
import * as location from "./location";

/** Every area of the API the stand-in speaks; each later area adds its `register` call here. */
export function registerAreas(router: Router): void {
  auth.register(router);
  account.register(router);
  devices.register(router);
  cards.register(router);
  exchanges.register(router);
  events.register(router);
  location.register(router);
}
