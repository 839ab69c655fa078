import { seedCore } from "./demo_core";
import { seedPerks } from "./demo_perks";
import { seedRelationships } from "./demo_relationships";
import type { World } from "./world";

/** The demo accounts (documented in this folder's README). */
export const DEMO_USERS = [
  { id: "u_dana", email: "dana@nimbalore.test", displayName: "Dana Lim", password: "demo-pass-1" },
  { id: "u_sam", email: "sam@nimbalore.test", displayName: "Sam Wong", password: "demo-pass-2" },
  // The only owner of an organization, so her account cannot be deleted until she hands it over.
  { id: "u_olivia", email: "olivia@nimbalore.test", displayName: "Olivia Tan", password: "demo-pass-3" },
] as const;

export type Seed = "demo" | "none";

export function seedWorld(world: World, seed: Seed): void {
  if (seed === "none") return;
  for (const u of DEMO_USERS) world.addUser({ ...u });
  seedCore(world);
  seedRelationships(world);
  seedPerks(world);
}
