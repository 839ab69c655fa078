import type { L } from "./app_localizations";

/** Traditional Chinese: one form for every count. */
export class LZh implements L {
  readonly localeName = "zh";

  get deviceDesktop(): string {
    return "電腦";
  }
  get devicePhone(): string {
    return "手機";
  }
  get deviceTablet(): string {
    return "平板";
  }

  stampShareVenue(venue: string, stamps: number, link: string): string {
    return `我在${venue}蓋了 ${stamps} 個章\n${link}`;
  }
  stampPlacesAndDays(places: number, days: number): string {
    return `${places} 個地方 · ${days} 天`;
  }

  staleCount(people: number, months: number): string {
    return `${people} 位超過 ${months} 個月沒聯絡`;
  }

  get whenToday(): string {
    return "今天";
  }
  get whenYesterday(): string {
    return "昨天";
  }
  whenDaysAgo(days: number): string {
    return `${days} 天前`;
  }
  whenWeeksAgo(weeks: number): string {
    return `${weeks} 週前`;
  }
  whenInYear(year: number): string {
    return `${year} 年`;
  }
  syncedToday(clock: string): string {
    return `今天 ${clock}`;
  }

  // Exchange records.
  get peerDeletedName(): string {
    return "已刪除的使用者";
  }
  get peerDeletedSubtitle(): string {
    return "這個人已經刪除帳號";
  }
}
