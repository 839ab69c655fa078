import { type IDBPDatabase, openDB } from "idb";
import { type HomeWidgetPort, QR_IMAGE_MARGIN, QR_IMAGE_SIDE } from "./home_widget_port";

const KEY_PREFIX = "nimbalore.widget.";
const UPDATES_KEY = `${KEY_PREFIX}updates`;
const GROUP_KEY = `${KEY_PREFIX}group`;
/** Update requests kept, newest last. */
const UPDATES_KEPT = 20;
const IMAGE_DATABASE = "nimbalore-widget";
const IMAGE_STORE = "images";

/**
 * A browser has no home-screen widgets: this keeps what the app would hand to them, the texts in local
 * storage and the QR image as a PNG in IndexedDB (`card_qr` then names it as "indexeddb:…"), and
 * records the update requests, so a run in the browser shows what a phone's widget would get.
 */
export class BrowserHomeWidget implements HomeWidgetPort {
  private db: Promise<IDBPDatabase> | null = null;

  /** `store` answers the storage to use, read at each write (the page's local storage). */
  constructor(private readonly store: () => Storage = () => window.localStorage) {}

  private get storage(): Storage {
    return this.store();
  }

  async setAppGroupId(groupId: string): Promise<void> {
    this.storage.setItem(GROUP_KEY, groupId);
  }

  async saveWidgetData(key: string, value: string): Promise<void> {
    this.storage.setItem(`${KEY_PREFIX}${key}`, value);
  }

  async renderQr(link: string, image: string): Promise<string> {
    const png = await qrPng(link);
    await (await this.images()).put(IMAGE_STORE, png, image);
    return `indexeddb:${IMAGE_DATABASE}/${IMAGE_STORE}/${image}`;
  }

  async deleteImage(image: string): Promise<void> {
    await (await this.images()).delete(IMAGE_STORE, image);
  }

  async updateWidget(name: string, iOSName: string): Promise<void> {
    let updates: unknown = [];
    try {
      updates = JSON.parse(this.storage.getItem(UPDATES_KEY) ?? "[]");
    } catch {
      // An unreadable record starts again.
    }
    const list = Array.isArray(updates) ? updates : [];
    list.push({ name, iOSName, at: new Date().toISOString() });
    this.storage.setItem(UPDATES_KEY, JSON.stringify(list.slice(-UPDATES_KEPT)));
  }

  private images(): Promise<IDBPDatabase> {
    this.db ??= openDB(IMAGE_DATABASE, 1, {
      upgrade(db) {
        db.createObjectStore(IMAGE_STORE);
      },
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }
}

/** The QR code of `link`, square black modules on white with a white border, as a PNG. */
export async function qrPng(link: string): Promise<Blob> {
  // The encoder loads with the first image, keeping it out of the first screen's bundle.
  const { default: QRCode } = await import("qrcode");
  const code = document.createElement("canvas");
  await QRCode.toCanvas(code, link, {
    margin: 0,
    width: QR_IMAGE_SIDE - 2 * QR_IMAGE_MARGIN,
    color: { dark: "#000000", light: "#FFFFFF" },
  });
  const canvas = document.createElement("canvas");
  canvas.width = QR_IMAGE_SIDE;
  canvas.height = QR_IMAGE_SIDE;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No 2D canvas to draw the QR image on.");
  context.fillStyle = "#FFFFFF";
  context.fillRect(0, 0, QR_IMAGE_SIDE, QR_IMAGE_SIDE);
  context.imageSmoothingEnabled = false;
  const inner = QR_IMAGE_SIDE - 2 * QR_IMAGE_MARGIN;
  context.drawImage(code, QR_IMAGE_MARGIN, QR_IMAGE_MARGIN, inner, inner);
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("The QR image could not be encoded."))),
      "image/png",
    ),
  );
}
