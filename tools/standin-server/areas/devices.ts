/*
 * Keeps a table of push tokens, one row per token, naming the user and platform behind it.
 */
import { type Router, refuse } from "../router";
import { bodyObject, onlyKeys, requireText } from "../validate";

const PLATFORMS = ["android", "ios"];

/** Push-device registration. */
export function register(router: Router): void {
  router.add("POST", "/v1/devices", (ctx) => {
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["token", "platform"]);
    const token = requireText(body, "token");
    const platform = requireText(body, "platform");
    if (!PLATFORMS.includes(platform))
      throw refuse(422, `"platform" must be one of ${PLATFORMS.join(", ")}.`);
    // The token is the key, so posting it again replaces the user and platform stored under it.
    ctx.world.core.accounts.devices.set(token, { userId: ctx.user.id, platform });
    return {};
  });

  router.add("POST", "/v1/devices/unregister", (ctx) => {
    const body = bodyObject(ctx.body);
    onlyKeys(body, ["token"]);
    const token = requireText(body, "token");
    const devices = ctx.world.core.accounts.devices;
    // A token that is unknown or held by another user is left alone, and the answer is the same.
    if (devices.get(token)?.userId === ctx.user.id) devices.delete(token);
    return {};
  });
}
