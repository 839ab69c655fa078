import type { L } from "./app_localizations";

export class LEn implements L {
  readonly localeName = "en";
  private readonly plurals = new Intl.PluralRules(this.localeName);

  /** The "one" form for a count of exactly 1, the "other" form for every other count. */
  private plural(count: number, one: string, other: string): string {
    return this.plurals.select(count) === "one" ? one : other;
  }

  get deviceDesktop(): string {
    return "Desktop";
  }
  get devicePhone(): string {
    return "Phone";
  }
  get deviceTablet(): string {
    return "Tablet";
  }

  stampShareVenue(venue: string, stamps: number, link: string): string {
    const sentence = this.plural(stamps, `I have 1 stamp at ${venue}`, `I have ${stamps} stamps at ${venue}`);
    return `${sentence}\n${link}`;
  }
  stampPlacesAndDays(places: number, days: number): string {
    const placesText = this.plural(places, "1 place", `${places} places`);
    const daysText = this.plural(days, "1 day", `${days} days`);
    return `${placesText} · ${daysText}`;
  }

  staleCount(people: number, months: number): string {
    const peopleText = this.plural(people, "1 person", `${people} people`);
    const monthsText = this.plural(months, "a month", `${months} months`);
    return `${peopleText} you have not spoken to in over ${monthsText}`;
  }

  get whenToday(): string {
    return "today";
  }
  get whenYesterday(): string {
    return "yesterday";
  }
  whenDaysAgo(days: number): string {
    return this.plural(days, "1 day ago", `${days} days ago`);
  }
  whenWeeksAgo(weeks: number): string {
    return this.plural(weeks, "1 week ago", `${weeks} weeks ago`);
  }
  whenInYear(year: number): string {
    return `in ${year}`;
  }
  syncedToday(clock: string): string {
    return `Today ${clock}`;
  }

  // Perks: voucher rarities, stamp-book tiers and friendship levels with the buddy.
  get rarityCommon(): string {
    return "Common";
  }
  get rarityRare(): string {
    return "Rare";
  }
  get rarityShiny(): string {
    return "Shiny";
  }
  get tierBronze(): string {
    return "Bronze";
  }
  get tierSilver(): string {
    return "Silver";
  }
  get tierGold(): string {
    return "Gold";
  }
  get friendshipLevel1(): string {
    return "Acquainted";
  }
  get friendshipLevel2(): string {
    return "Warmed up";
  }
  get friendshipLevel3(): string {
    return "In touch often";
  }
  get friendshipLevel4(): string {
    return "Old friends";
  }
}
