import type { ApiClient } from "../core/api_client";
import { RequestBody } from "../models/request_body";

/** Registration of the phone's push token. */
export class DeviceRepository {
  constructor(private readonly api: ApiClient) {}

  async register(token: string): Promise<void> {
    await this.api.post(
      "/v1/devices",
      new RequestBody().put("token", token).put("platform", "android").build(),
    );
  }

  async unregister(token: string): Promise<void> {
    await this.api.post("/v1/devices/unregister", new RequestBody().put("token", token).build());
  }
}
