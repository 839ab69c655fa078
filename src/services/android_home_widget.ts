import type { HomeWidgetPort } from "./home_widget_port";

export const NO_HOME_WIDGETS = "This build of the app has no home-screen widgets.";

/**
 * The Android app ships no home-screen widget providers yet, so there is nothing to feed: every call
 * fails with the reason, and the publisher ends quietly, as it does for a missing bridge.
 */
export class AndroidHomeWidget implements HomeWidgetPort {
  async setAppGroupId(_groupId: string): Promise<void> {
    throw new Error(NO_HOME_WIDGETS);
  }
  async saveWidgetData(_key: string, _value: string): Promise<void> {
    throw new Error(NO_HOME_WIDGETS);
  }
  async renderQr(_link: string, _image: string): Promise<string> {
    throw new Error(NO_HOME_WIDGETS);
  }
  async deleteImage(_image: string): Promise<void> {
    throw new Error(NO_HOME_WIDGETS);
  }
  async updateWidget(_name: string, _iOSName: string): Promise<void> {
    throw new Error(NO_HOME_WIDGETS);
  }
}
