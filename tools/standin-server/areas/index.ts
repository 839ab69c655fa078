import type { Router } from "../router";
import * as auth from "./auth";
import * as perks from "./perks";

/** Every area of the API the stand-in speaks; each later area adds its `register` call here. */
export function registerAreas(router: Router): void {
  auth.register(router);
  perks.register(router);
}
