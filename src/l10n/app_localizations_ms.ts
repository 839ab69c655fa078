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

  // Exchange records.
  get peerDeletedName(): string {
    return "Akaun yang dihapuskan";
  }
  get peerDeletedSubtitle(): string {
    return "Orang ini menghapuskan akaun mereka";
  }
}
