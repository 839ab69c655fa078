import type { Router } from "../router";
import * as accountService from "./account_service";
import * as auth from "./auth";

/** Every area of the API the stand-in speaks; each later area adds its `register` call here. */
export function registerAreas(router: Router): void {
  accountService.register(router);
  auth.register(router);
}
