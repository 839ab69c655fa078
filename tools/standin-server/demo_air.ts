import { bytesToHex, frameAdvertisement } from "../../src/services/ble_ad_structures";
import { radarAdvertisement } from "../../src/services/ble_radar";
import { refuse } from "./router";
import type { World } from "./world";

/** The event whose demo attendees can stand on the air. */
export const DEMO_AIR_EVENT = "ev_nimba_summit";
/** The demo users who sign in on real browsers; their phones come on the air by themselves. */
const PHONE_USERS = new Set(["u_dana", "u_sam"]);

/** The device id of a demo attendee's phone: twelve hexadecimal digits ending in its short id. */
export function demoDeviceId(shortId: string): string {
  return `de0000de${shortId.toLowerCase()}`;
}

/**
 * Puts demo attendees of today's event on the simulated air as phones that advertise their short id
 * and stay there, so a browser that joins the event hears somebody. `shortIds` picks some of them;
 * by default every attendee but the demo users who sign in themselves. Answers the short ids put on.
 */
export function seatDemoAttendees(world: World, shortIds?: readonly string[]): string[] {
  const event = world.core.events.events.get(DEMO_AIR_EVENT);
  if (!event) throw refuse(409, "The demo event is not there (seed the demo data first).");
  const attendees = world.core.events
    .attendees(event.id)
    .filter((a) => (shortIds ? shortIds.includes(a.shortId) : !PHONE_USERS.has(a.userId)));
  const seated: string[] = [];
  for (const a of attendees) {
    const packets = frameAdvertisement(radarAdvertisement(event.bleServiceUuid, a.shortId));
    world.air.advertise({
      deviceId: demoDeviceId(a.shortId),
      advertisingData: bytesToHex(packets.advertisingData),
      scanResponse: bytesToHex(packets.scanResponse),
      updatedAt: world.now(),
      resident: true,
    });
    seated.push(a.shortId);
  }
  return seated;
}
