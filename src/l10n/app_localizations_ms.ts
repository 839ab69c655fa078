import type { L } from "./app_localizations";

/** Malay: one form for every count. */
export class LMs implements L {
  readonly localeName = "ms";

  get deviceDesktop(): string {
    return "Komputer";
  }
  get devicePhone(): string {
    return "Telefon";
  }
  get deviceTablet(): string {
    return "Tablet";
  }

  stampShareVenue(venue: string, stamps: number, link: string): string {
    return `Saya ada ${stamps} cop di ${venue}\n${link}`;
  }
  stampPlacesAndDays(places: number, days: number): string {
    return `${places} tempat · ${days} hari`;
  }

  staleCount(people: number, months: number): string {
    return `${people} orang yang anda tidak hubungi lebih ${months} bulan`;
  }

  get whenToday(): string {
    return "hari ini";
  }
  get whenYesterday(): string {
    return "semalam";
  }
  whenDaysAgo(days: number): string {
    return `${days} hari lalu`;
  }
  whenWeeksAgo(weeks: number): string {
    return `${weeks} minggu lalu`;
  }
  whenInYear(year: number): string {
    return `pada ${year}`;
  }
  syncedToday(clock: string): string {
    return `Hari ini ${clock}`;
  }

  // Perks: voucher rarities, stamp-book tiers and friendship levels with the buddy.
  get rarityCommon(): string {
    return "Biasa";
  }
  get rarityRare(): string {
    return "Jarang";
  }
  get rarityShiny(): string {
    return "Berkilau";
  }
  get tierBronze(): string {
    return "Gangsa";
  }
  get tierSilver(): string {
    return "Perak";
  }
  get tierGold(): string {
    return "Emas";
  }
  get friendshipLevel1(): string {
    return "Berkenalan";
  }
  get friendshipLevel2(): string {
    return "Sudah rapat";
  }
  get friendshipLevel3(): string {
    return "Kerap berhubung";
  }
  get friendshipLevel4(): string {
    return "Kawan lama";
  }
}
