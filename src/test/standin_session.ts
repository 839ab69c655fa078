import { CONTROL_HEADER } from "../../tools/standin-server/controls";
import type { Standin } from "../../tools/standin-server/standin";
import { ApiClient } from "../core/api_client";
import { AuthSession } from "../models/auth_session";

/** Posts one test control to the stand-in started with `key`; answers its reply ({} when empty). */
export type StandinControl = (path: string, body: unknown) => Promise<Record<string, unknown>>;

export function standinControl(standin: () => Standin, key: string): StandinControl {
  return async (path, body) =>
    (await fetch(`${standin().url}/__standin${path}`, {
      method: "POST",
      headers: { [CONTROL_HEADER]: key, "content-type": "application/json" },
      body: JSON.stringify(body),
    }).then(async (r) => JSON.parse((await r.text()) || "{}"))) as Record<string, unknown>;
}

/** The real server client over a fresh session of a demo user; a 401 is not refreshed. */
export async function standinClientFor(
  standin: () => Standin,
  control: StandinControl,
  email: string,
): Promise<ApiClient> {
  const session = AuthSession.fromJson(await control("/sessions", { email }));
  return new ApiClient(
    () => standin().url,
    async () => false,
    () => session.accessToken,
  );
}
