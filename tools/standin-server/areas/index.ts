import type { Router } from "../router";
import * as accountService from "./account_service";

/** Every area of the API the stand-in speaks; each later area adds its `register` call here. */
export function registerAreas(router: Router): void {
  accountService.register(router);
}
