import type { HomeWidgetPort } from "./home_widget_port";
import { describeFailure } from "./logger";

/** The shared store's keys of the card widget. */
export const CardWidgetKeys = {
  name: "card_name",
  subtitle: "card_subtitle",
  url: "card_url",
  qr: "card_qr",
} as const;

/** The shared store's keys of the stamps widget. */
export const StampsWidgetKeys = {
  places: "stamp_places",
  days: "stamp_days",
  nearlyVenue: "stamp_nearly_venue",
  nearlyDays: "stamp_nearly_days",
} as const;

/** The widgets' names in update requests: the Android provider, and the iOS kind. */
export const CARD_WIDGET = { name: "NimbaloreWidgetProvider", iOSName: "NimbaloreWidget" } as const;
export const STAMPS_WIDGET = { name: "NimbaStampsWidgetProvider", iOSName: "NimbaStampsWidget" } as const;

/** The name the card's QR image is kept under. */
export const CARD_QR_IMAGE = "card_qr.png";

/** What the card widget shows of the default face. */
export interface CardWidgetFace {
  readonly displayName: string;
  /** The face's public link; nothing is published without one. */
  readonly link: string;
  /** The face's title and company, the non-empty ones joined by " · ". */
  readonly subtitle: string;
}

/** What the stamps widget shows of the stamp book. */
export interface StampsWidgetCounts {
  /** Stamped days in the whole book. */
  readonly days: number;
  /** Places in the book. */
  readonly places: number;
  /** The shop nearest to its next tier; "" when there is none. */
  readonly nearlyVenue: string;
  /** Days that shop still needs; 0 when there is none. */
  readonly nearlyDays: number;
}

/**
 * Publishes what the two home-screen widgets show: the default card with its link and QR image, and
 * the stamp book's counts. Nothing is reported: a step that fails ends its operation (the steps
 * before it stay done) with a log line. Operations run one after another, so a clear at sign-out can
 * never be overtaken by a publish that started before it.
 */
export class CardWidget {
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly port: HomeWidgetPort,
    private readonly appGroup: string,
    private readonly log: (line: string) => void,
  ) {}

  publish(face: CardWidgetFace): Promise<void> {
    return this.run("publish", async () => {
      if (face.link === "") return;
      await this.port.setAppGroupId(this.appGroup);
      await this.port.saveWidgetData(CardWidgetKeys.name, face.displayName);
      await this.port.saveWidgetData(CardWidgetKeys.subtitle, face.subtitle);
      await this.port.saveWidgetData(CardWidgetKeys.url, face.link);
      const image = await this.port.renderQr(face.link, CARD_QR_IMAGE);
      await this.port.saveWidgetData(CardWidgetKeys.qr, image);
      await this.port.updateWidget(CARD_WIDGET.name, CARD_WIDGET.iOSName);
    });
  }

  publishStamps(counts: StampsWidgetCounts): Promise<void> {
    return this.run("publishStamps", async () => {
      await this.port.setAppGroupId(this.appGroup);
      await this.saveStamps(
        String(counts.places),
        String(counts.days),
        counts.nearlyVenue,
        String(counts.nearlyDays),
      );
      await this.port.updateWidget(STAMPS_WIDGET.name, STAMPS_WIDGET.iOSName);
    });
  }

  /** Blanks both widgets, the QR image included, so nothing of the user who left stays on the phone. */
  clear(): Promise<void> {
    return this.run("clear", async () => {
      await this.port.setAppGroupId(this.appGroup);
      for (const key of [
        CardWidgetKeys.name,
        CardWidgetKeys.subtitle,
        CardWidgetKeys.url,
        CardWidgetKeys.qr,
      ]) {
        await this.port.saveWidgetData(key, "");
      }
      await this.port.deleteImage(CARD_QR_IMAGE);
      await this.port.updateWidget(CARD_WIDGET.name, CARD_WIDGET.iOSName);
      await this.saveStamps("", "", "", "");
      await this.port.updateWidget(STAMPS_WIDGET.name, STAMPS_WIDGET.iOSName);
    });
  }

  private async saveStamps(places: string, days: string, nearlyVenue: string, nearlyDays: string) {
    await this.port.saveWidgetData(StampsWidgetKeys.places, places);
    await this.port.saveWidgetData(StampsWidgetKeys.days, days);
    await this.port.saveWidgetData(StampsWidgetKeys.nearlyVenue, nearlyVenue);
    await this.port.saveWidgetData(StampsWidgetKeys.nearlyDays, nearlyDays);
  }

  private run(operation: string, steps: () => Promise<void>): Promise<void> {
    const next = this.queue.then(steps).catch((error: unknown) => {
      this.log(`[widget] ${operation} stopped: ${describeFailure(error)}`);
    });
    this.queue = next;
    return next;
  }
}

/** The card widget's subtitle of a face: its title and company, the non-empty ones joined by " · ". */
export function cardWidgetSubtitle(title: string, company: string): string {
  return [title, company].filter((text) => text !== "").join(" · ");
}
