import type { L } from "./app_localizations";

/** Malay: one form for every count. */
export class LMs implements L {
  readonly localeName = "ms";

  get loginTagline(): string {
    return "Kad anda, dihulurkan dengan satu sentuhan";
  }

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

  // Contacts graph, tables, stories, the year and reports.
  get staleSomebody(): string {
    return "Seseorang yang anda kenali";
  }
  staleMonths(months: number): string {
    return `${months} bulan sejak bertemu`;
  }
  staleYears(years: number): string {
    return `lebih ${years} tahun sejak bertemu`;
  }
  get commonListSeparator(): string {
    return ", ";
  }
  commonKnowFew(names: string): string {
    return `Anda berdua mengenali ${names}`;
  }
  commonKnowMany(names: string, others: number, _total: number): string {
    return `Anda berdua mengenali ${names} dan ${others} yang lain`;
  }
  commonMet(times: number, when: string): string {
    return `Bertemu ${times} kali, terakhir ${when}`;
  }
  get commonSameCompany(): string {
    return "Syarikat yang sama";
  }
  commonBothAt(event: string): string {
    return `Anda berdua di ${event}`;
  }
  commonBothTagged(tags: string): string {
    return `Kedua-duanya ditag ${tags}`;
  }
  commonFormerCompany(company: string): string {
    return `Kali terakhir anda bertemu mereka di ${company}`;
  }
  get mergeSameEmail(): string {
    return "Emel sama";
  }
  get mergeSamePhone(): string {
    return "Nombor telefon sama";
  }
  get mergeSameName(): string {
    return "Nama sama";
  }
  get mergeNoName(): string {
    return "Kad tanpa nama";
  }
  get storySomebody(): string {
    return "Seseorang yang anda baru jumpa";
  }
  yearShareMet(year: number, people: number): string {
    return `Pada ${year} saya bertemu ${people} orang`;
  }
  yearShareNew(people: number): string {
    return `${people} daripadanya baharu`;
  }
  yearShareBiggest(event: string, people: number): string {
    return `yang terbesar ialah ${event} (${people} orang)`;
  }
  yearShareFollowUps(done: number): string {
    return `${done} tindakan susulan selesai`;
  }
  get yearShareSeparator(): string {
    return ". ";
  }
  get yearShareEnd(): string {
    return ".";
  }
  get reportReasonHarassment(): string {
    return "Gangguan, atau buat saya tidak selesa";
  }
  get reportReasonSpam(): string {
    return "Jualan atau pengiklanan";
  }
  get reportReasonImpersonation(): string {
    return "Berpura-pura menjadi orang lain";
  }
  get reportReasonInappropriate(): string {
    return "Kandungan tidak sesuai";
  }
  get reportReasonOther(): string {
    return "Perkara lain";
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
