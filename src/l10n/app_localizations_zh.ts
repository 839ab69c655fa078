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

  // Perks: voucher rarities, stamp-book tiers and friendship levels with the buddy.
  get rarityCommon(): string {
    return "一般";
  }
  get rarityRare(): string {
    return "稀有";
  }
  get rarityShiny(): string {
    return "閃卡";
  }
  get tierBronze(): string {
    return "銅";
  }
  get tierSilver(): string {
    return "銀";
  }
  get tierGold(): string {
    return "金";
  }
  get friendshipLevel1(): string {
    return "認識";
  }
  get friendshipLevel2(): string {
    return "熟了";
  }
  get friendshipLevel3(): string {
    return "常聯絡";
  }
  get friendshipLevel4(): string {
    return "老朋友";
  }
}
