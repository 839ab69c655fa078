import { registerPlugin } from "@capacitor/core";
import { bytesToBase64 } from "../core/base64";
import { qrPng } from "./browser_home_widget";
import type { HomeWidgetPort } from "./home_widget_port";

/** The app's own native plugin (android/app/src/main/java/app/nimbalore/NimbaloreWidgetsPlugin.java). */
export interface NimbaloreWidgetsPlugin {
  setGroup(options: { group: string }): Promise<void>;
  saveWidgetData(options: { key: string; value: string }): Promise<void>;
  saveImage(options: { name: string; png: string }): Promise<{ path: string }>;
  deleteImage(options: { name: string }): Promise<void>;
  updateWidget(options: { name: string }): Promise<void>;
}

let registered: NimbaloreWidgetsPlugin | null = null;

/** The plugin's bridge object, registered on first use. */
function nimbaloreWidgets(): NimbaloreWidgetsPlugin {
  registered ??= registerPlugin<NimbaloreWidgetsPlugin>("NimbaloreWidgets");
  return registered;
}

/**
 * The home-screen widgets of the Android app (`NimbaloreWidgetProvider`, `NimbaStampsWidgetProvider`):
 * the values go to the private preferences named after the widget group, the QR image is drawn here
 * and kept as a PNG in the app's files, and a redraw is asked of the provider of the given name. The
 * iOS kind has no meaning on Android.
 */
export class AndroidHomeWidget implements HomeWidgetPort {
  constructor(private readonly plugin: NimbaloreWidgetsPlugin = nimbaloreWidgets()) {}

  async setAppGroupId(groupId: string): Promise<void> {
    await this.plugin.setGroup({ group: groupId });
  }

  async saveWidgetData(key: string, value: string): Promise<void> {
    await this.plugin.saveWidgetData({ key, value });
  }

  async renderQr(link: string, image: string): Promise<string> {
    const png = new Uint8Array(await (await qrPng(link)).arrayBuffer());
    const { path } = await this.plugin.saveImage({ name: image, png: bytesToBase64(png) });
    return path;
  }

  async deleteImage(image: string): Promise<void> {
    await this.plugin.deleteImage({ name: image });
  }

  async updateWidget(name: string, _iOSName: string): Promise<void> {
    await this.plugin.updateWidget({ name });
  }
}
