import { AD_PACKET_BYTES, hexToBytes } from "../../../src/services/ble_ad_structures";
import { type RequestContext, type Router, refuse } from "../router";
import { bodyObject, onlyKeys, optionalText, requireText } from "../validate";

/** Where the simulated air lives; outside "/v1": no session, not recorded among the API requests. */
export const AIR_PREFIX = "/__air";
const DEVICE_ID = /^[0-9a-f]{12}$/;

/**
 * The simulated air for local runs and tests: each phone puts the packets its advertiser framed here
 * and hears every other phone's, as a BLE scanner would in one room. Never part of the real server.
 */
export function register(router: Router): void {
  const open = { auth: false };

  router.add(
    "PUT",
    `${AIR_PREFIX}/devices/:deviceId/advertisement`,
    (ctx) => {
      const deviceId = device(ctx);
      const body = bodyObject(ctx.body);
      onlyKeys(body, ["advertising_data", "scan_response"]);
      const advertisingData = packet(requireText(body, "advertising_data"), "advertising_data");
      const scanResponse = packet(optionalText(body, "scan_response") ?? "", "scan_response");
      ctx.world.air.advertise({ deviceId, advertisingData, scanResponse, updatedAt: ctx.world.now() });
      return {};
    },
    open,
  );

  router.add(
    "DELETE",
    `${AIR_PREFIX}/devices/:deviceId/advertisement`,
    (ctx) => {
      ctx.world.air.withdraw(device(ctx));
      return {};
    },
    open,
  );

  router.add(
    "GET",
    `${AIR_PREFIX}/devices/:deviceId/heard`,
    (ctx) => {
      const heard = ctx.world.air.heardBy(device(ctx), ctx.world.now());
      return {
        body: {
          reports: heard.map((h) => ({
            address: h.address,
            advertising_data: h.ad.advertisingData,
            scan_response: h.ad.scanResponse,
            rssi: h.rssi,
          })),
        },
      };
    },
    open,
  );
}

function device(ctx: RequestContext): string {
  const id = ctx.params["deviceId"] ?? "";
  if (!DEVICE_ID.test(id)) throw refuse(422, "A device id is twelve lower-case hexadecimal digits.");
  return id;
}

function packet(text: string, key: string): string {
  const bytes = hexToBytes(text);
  if (!bytes || bytes.length > AD_PACKET_BYTES) {
    throw refuse(422, `"${key}" must be at most ${AD_PACKET_BYTES} bytes in hexadecimal.`);
  }
  return text.toLowerCase();
}
