import type { HomeWidgetPort } from "./home_widget_port";

/** Keeps what the app writes for its widgets, in order; a step can be made to fail. */
export class FakeHomeWidget implements HomeWidgetPort {
  readonly values = new Map<string, string>();
  readonly images = new Map<string, string>();
  /** Every call in order: "group G", "save K=V", "qr LINK", "delete IMAGE", "update NAME/KIND". */
  readonly calls: string[] = [];
  /** Fails the save of this key. */
  failSaving: string | null = null;

  async setAppGroupId(groupId: string): Promise<void> {
    this.calls.push(`group ${groupId}`);
  }

  async saveWidgetData(key: string, value: string): Promise<void> {
    if (key === this.failSaving) throw new Error(`${key} was refused`);
    this.calls.push(`save ${key}=${value}`);
    this.values.set(key, value);
  }

  async renderQr(link: string, image: string): Promise<string> {
    this.calls.push(`qr ${link}`);
    this.images.set(image, link);
    return `fake:${image}`;
  }

  async deleteImage(image: string): Promise<void> {
    this.calls.push(`delete ${image}`);
    this.images.delete(image);
  }

  async updateWidget(name: string, iOSName: string): Promise<void> {
    this.calls.push(`update ${name}/${iOSName}`);
  }
}
