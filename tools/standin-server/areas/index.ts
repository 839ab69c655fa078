import type { Router } from "../router";

/** Every area of the API the stand-in speaks; each later area adds its `register` call here. */
export function registerAreas(_router: Router): void {}
