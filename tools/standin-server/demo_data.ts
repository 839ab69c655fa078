import { seedPerks } from "./demo_perks";
import type { World } from "./world";

/** The demo accounts (documented in this folder's README). */
export const DEMO_USERS = [
  { id: "u_dana", email: "dana@nimbalore.test", displayName: "Dana Lim", password: "demo-pass-1" },
  { id: "u_sam", email: "sam@nimbalore.test", displayName: "Sam Wong", password: "demo-pass-2" },
] as const;

export type Seed = "demo" | "none";

export function seedWorld(world: World, seed: Seed): void {
  if (seed === "none") return;
  for (const u of DEMO_USERS) world.addUser({ ...u });
  seedPerks(world);
}
