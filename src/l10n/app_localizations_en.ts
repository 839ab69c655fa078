/*
 * Supplies the app's English wording through one class: getters return fixed texts, and methods
 * build texts around a count, a name, a date or an error message. Where the grammar depends on a
 * count, the method hands both finished phrasings to one private helper, which picks between them
 * using a single plural-rules object held by the instance. Nothing is changed after construction,
 * so members can be read in any order and as often as needed. Values arriving as strings are
 * inserted exactly as given, so formatting and translating them is up to the caller. Some members
 * return fragments with their own leading spaces, commas or separators, and these make a proper
 * sentence when joined to their neighbours.
 */
import type { L } from "./app_localizations";

/**
 * Implementing L is a compile-time check: a text that L requires and this class lacks, or one
 * whose parameters do not fit, is a type error. Nothing is inherited at run time, so there is no
 * default wording to fall back on. Renaming a member here means renaming it in L as well.
 */
export class LEn implements L {
  /**
   * Being readonly gives this field the literal type "en" rather than plain string. It has to stay
   * above the plural rules, because class fields are initialised from top to bottom.
   */
  readonly localeName = "en";
  /**
   * Built once per instance and reused by each call to plural. It reads localeName, which must
   * already be set: undefined would make Intl use the runtime's default locale, and a language
   * without a singular category, such as Japanese, would then turn a count of 1 into "1 members".
   */
  private readonly plurals = new Intl.PluralRules(this.localeName);

  /** The "one" form for a count of exactly 1, the "other" form for every other count. */
  private plural(count: number, one: string, other: string): string {
    // English cardinal rules have two categories, "one" and "other", so a single comparison is
    // enough. A count of 1 selects "one", while 0, 2 and 1.5 select "other", which is why zero
    // reads as "0 members". Both strings are arguments and are therefore built before the choice
    // is made, so neither may rely on the count having a certain value.
    return this.plurals.select(count) === "one" ? one : other;
  }

  // Settings screen.
  get settingsTitle(): string {
    return "Settings";
  }
  get settingsLanguage(): string {
    return "Language";
  }
  get settingsFollowPhone(): string {
    return "Match my phone";
  }
  /**
   * The sentence holds as long as screens read their texts again after a setting changes. A text
   * copied once at start-up would stay in the old language and make this promise untrue.
   */
  get settingsNote(): string {
    return "Takes effect straight away — no need to restart.";
  }

  get viewFailedTitle(): string {
    return "This part could not be shown";
  }
  /**
   * Promises that the failure is confined to one part of the screen, so it suits an error caught
   * around that part and not one that stops the whole app.
   */
  get viewFailedText(): string {
    return "Something in it could not be drawn. The rest of the app still works.";
  }
  get viewFailedRetry(): string {
    return "Try again";
  }
  get viewFailedBack(): string {
    return "Back";
  }
  get viewFailedClose(): string {
    return "Close";
  }

  // Home shell: the tab labels, English in every language.
  get homeTabCards(): string {
    return "Cards";
  }
  get homeTabEvent(): string {
    return "Event";
  }
  get homeTabNearby(): string {
    return "Nearby";
  }
  get homeTabContacts(): string {
    return "Contacts";
  }
  get homeTabPerks(): string {
    return "Perks";
  }

  // Cards screen.
  get cardsTitle(): string {
    return "My cards";
  }
  get cardsAccountMenu(): string {
    return "Account";
  }
  get cardsYearReview(): string {
    return "Year in review";
  }
  get cardsExchangeMap(): string {
    return "Exchange map";
  }
  get cardsSecurity(): string {
    return "Security";
  }
  get cardsSettings(): string {
    return "Settings";
  }
  get cardsSignOut(): string {
    return "Sign out";
  }
  /**
   * For the case of no connection at all; cardsOutage covers a server that answers badly. The time
   * follows the word "synced" without any formatting here, so it must already read well in the
   * middle of a sentence.
   */
  cardsOffline(time: string): string {
    return `Offline — showing the copy on this phone, synced ${time}. You can still hand your card over.`;
  }
  /**
   * The parameters come in the order time, message, but the sentence shows the message first. Both
   * are strings, so swapping them compiles and puts the time inside the parentheses. An empty
   * message would leave a bare "()" in the text.
   */
  cardsOutage(time: string, message: string): string {
    return `The server is not answering as it should (${message}). Showing the copy on this phone, synced ${time}. You can still hand your card over.`;
  }
  get cardsExpired(): string {
    return "Expired";
  }
  get cardMenuEdit(): string {
    return "Edit";
  }
  get cardMenuDelete(): string {
    return "Delete";
  }

  // Security screen: the block list.
  get securityBlockedTitle(): string {
    return "Blocked";
  }
  /**
   * Describes blocking as mutual and as deleting nothing. The same rule is told again in
   * reportAlsoBlockNote, blockBodyFirst and blockBodySecond, so a change in what blocking does has
   * to be carried through those texts too.
   */
  get securityBlockedEmpty(): string {
    return "You have not blocked anybody. Blocking means neither of you appears in the other's nearby, contacts or exchanges again — and nothing is deleted.";
  }
  get securityBlockedRemove(): string {
    return "Remove";
  }

  // Account deletion screen.
  deleteOrgMembers(members: number): string {
    // Returns a noun phrase without a full stop, ready to sit inside a larger text: 1 gives "1
    // member", 12 gives "12 members" and 0 gives "0 members".
    return this.plural(members, "1 member", `${members} members`);
  }

  // Report sheet.
  reportTitle(name: string): string {
    return `Report ${name}`;
  }
  get reportIntro(): string {
    return "We see every report. The strongest signal is the same person being reported more than once — so even if nothing happens immediately, filing this is not wasted.";
  }
  get reportDetailLabel(): string {
    return "Anything to add (optional)";
  }
  get reportDetailHint(): string {
    return "What happened. It helps us judge.";
  }
  get reportAlsoBlock(): string {
    return "Block them as well";
  }
  /**
   * Belongs with the reportAlsoBlock label and explains its effect before the report is sent. It
   * uses the same three places, nearby, contacts and exchanges, as the block texts elsewhere in
   * the class.
   */
  get reportAlsoBlockNote(): string {
    return "Neither of you will appear in the other's nearby, contacts or exchanges again.";
  }
  get reportCancel(): string {
    return "Cancel";
  }
  get reportSend(): string {
    return "Send the report";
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

  // Card views panel.
  get viewsWhoHasLooked(): string {
    return "Who has looked";
  }
  get viewsCardDownloads(): string {
    return "Card downloads";
  }
  get viewsExchanges(): string {
    return "Exchanges";
  }
  /**
   * The text does not say what is being counted, so it needs a heading or a total beside it. The 7
   * is fixed wording, which means the count passed in must cover exactly that many days.
   */
  viewsLast7Days(count: number): string {
    return this.plural(count, "1 in the last 7 days", `${count} in the last 7 days`);
  }
  /**
   * "Of them" refers back to a count shown earlier, so this number is a part of that count and
   * makes no sense alone. A count of 4 gives "4 of them from a physical card".
   */
  viewsFromPhysicalCard(count: number): string {
    return this.plural(count, "1 of them from a physical card", `${count} of them from a physical card`);
  }
  viewsTotal(count: number): string {
    return this.plural(count, "1 view in total", `${count} views in total`);
  }
  /**
   * Calls the number a floor because automated visits are left out, so the true number of people
   * may be higher but is not presented as exact. If the counting starts to include previews, this
   * sentence has to change.
   */
  get viewsPeopleOnly(): string {
    return "People only — crawlers and link previews excluded, so this is a floor.";
  }
  /**
   * States what is recorded about a viewer. It is a promise to the reader, so storing anything
   * beyond country and device type would need new wording here.
   */
  get viewsNoVisitorIp(): string {
    return "Country and device type only. No visitor IP.";
  }
  get viewsEmpty(): string {
    return "Nobody has opened this card yet. Share it and the numbers start.";
  }

  // Card share screen.
  get cardSharePrint(): string {
    return "Print QR";
  }
  get cardShareSignature(): string {
    return "Signature";
  }
  get cardSharePrintSubject(): string {
    return "QR for printing (table tent / badge / sticker)";
  }
  get cardShareSignatureSubject(): string {
    return "Email signature";
  }

  stampShareVenue(venue: string, stamps: number, link: string): string {
    const sentence = this.plural(stamps, `I have 1 stamp at ${venue}`, `I have ${stamps} stamps at ${venue}`);
    // The line break keeps the link apart from the venue name, so punctuation or letters at the
    // end of the name cannot run into it. An empty link would leave a trailing line break.
    return `${sentence}\n${link}`;
  }
  /**
   * The two counts are pluralised separately because either one can be 1 while the other is not: 1
   * place and 4 days gives "1 place · 4 days". A single plural call could not cover the mixed
   * cases.
   */
  stampPlacesAndDays(places: number, days: number): string {
    const placesText = this.plural(places, "1 place", `${places} places`);
    const daysText = this.plural(days, "1 day", `${days} days`);
    return `${placesText} · ${daysText}`;
  }

  // Stamp book screen, its images and export.
  get stampBookTitle(): string {
    return "Stamp book";
  }
  get stampBookMakePicture(): string {
    return "Make a picture";
  }
  get stampBookMakePassport(): string {
    return "Make a passport page";
  }
  get stampBookTakeWhole(): string {
    return "Take the whole book";
  }
  /**
   * Returns the noun without its number, for a layout that shows the figure separately. The same
   * count must be passed here as is displayed: 1 gives "place", and 0 or 5 gives "places".
   * stampBookStatDays and stampBookStatBrought work in the same way.
   */
  stampBookStatPlaces(n: number): string {
    return this.plural(n, "place", "places");
  }
  stampBookStatDays(n: number): string {
    return this.plural(n, "day", "days");
  }
  /**
   * The noun changes from "person" to "people", so both full phrases are given instead of an added
   * "s". The figure is again left out and must be shown next to it.
   */
  stampBookStatBrought(n: number): string {
    return this.plural(n, "person you brought", "people you brought");
  }
  /**
   * The argument is how many places are still missing, not how many have been collected. With 3
   * missing it reads "3 more new places and you get your first badge"; with 1 missing the number
   * is written out as "One more new place".
   */
  stampBookFirstBadge(n: number): string {
    return this.plural(
      n,
      "One more new place and you get your first badge",
      `${n} more new places and you get your first badge`,
    );
  }
  get stampBookBadgeWanderer(): string {
    return "Been around";
  }
  get stampBookBadgeRegular(): string {
    return "Stamps everywhere";
  }
  get stampBookBadgeExplorer(): string {
    return "A regular in this city";
  }
  /**
   * Unlike the stat labels above, this one includes its number, so printing the count beside it
   * would show it twice.
   */
  stampBookThisMonth(n: number): string {
    return this.plural(n, "1 place this month", `${n} places this month`);
  }
  /**
   * It is "kind" that takes the plural, while "place" stays singular: 1 gives "1 kind of place"
   * and 4 gives "4 kinds of place".
   */
  stampBookKinds(n: number): string {
    return this.plural(n, "1 kind of place", `${n} kinds of place`);
  }
  get stampBookPathfindingHeading(): string {
    return "Places you brought people to";
  }
  /**
   * Explains why the figures can be lower than the user expects: going back to a shop with the
   * same person adds nothing to the count.
   */
  get stampBookPathfindingNote(): string {
    return "Counts people on their FIRST visit, not how often you went";
  }
  /**
   * The wording for first position in the ranking, with "1st" fixed in the text. Other positions
   * go through stampBookBroughtRank, so the choice between the two is made before either is
   * called.
   */
  stampBookBroughtFirst(n: number): string {
    return `${this.plural(n, "Brought 1", `Brought ${n}`)} · 1st`;
  }
  /**
   * Two numbers of the same type are passed, the people brought and then the rank: 4 and 2 give
   * "Brought 4 · #2". Writing the rank with "#" avoids endings such as 2nd and 3rd, which the
   * cardinal rules used by plural cannot select.
   */
  stampBookBroughtRank(n: number, rank: number): string {
    return `${this.plural(n, "Brought 1", `Brought ${n}`)} · #${rank}`;
  }
  get stampBookVenuesHeading(): string {
    return "Places you have stamps from";
  }
  /**
   * Gives the unit that stampBookDays counts. Three visits on one day add one day, so a figure
   * based on visits must not be passed to that method.
   */
  get stampBookVenuesNote(): string {
    return "Several visits in one day count as one";
  }
  get stampBookRefresh(): string {
    return "Refresh";
  }
  get stampBookSharePage(): string {
    return "Share this page";
  }
  stampBookDays(n: number): string {
    return this.plural(n, "1 day", `${n} days`);
  }
  /**
   * Counts days on which a voucher came with the stamp, so it should not exceed the venue's total
   * number of days. With 2 it reads "2 days with a voucher".
   */
  stampBookVoucherDays(n: number): string {
    return this.plural(n, "1 day with a voucher", `${n} days with a voucher`);
  }
  stampBookBroughtBy(name: string): string {
    return `${name} brought you here first`;
  }
  /**
   * Takes names that have already been joined into one string, and the sentence works for one name
   * or several. An empty string would leave it ending after "you met", so it is for days with at
   * least one meeting.
   */
  stampBookMetHere(names: string): string {
    return `On the days you came here, you met ${names}`;
  }
  /**
   * Here the end of the phrase changes as well: "1 of them a community day" against "3 of them
   * community days". "Of them" needs the total number of days shown before it.
   */
  stampBookCommunityDays(n: number): string {
    return this.plural(n, "1 of them a community day", `${n} of them community days`);
  }
  get stampBookClosed(): string {
    return "This place has closed, but the stamps stay";
  }
  /**
   * The count is the days still needed, and only the first half of the text depends on it. With 2
   * and "3 May" the result is "2 more days to the next tier · first visit 3 May".
   */
  stampBookNextTier(n: number, date: string): string {
    return `${this.plural(n, "1 more day to the next tier", `${n} more days to the next tier`)} · first visit ${date}`;
  }
  /**
   * Takes the place of stampBookNextTier when there is no higher tier left to reach, so no count
   * is passed. The ending has the same form in both, which lets the two swap without moving the
   * date.
   */
  stampBookTopTier(date: string): string {
    return `Top tier already · first visit ${date}`;
  }
  get stampBookLast12Weeks(): string {
    return "Last 12 weeks";
  }
  get stampBookEmptyTitle(): string {
    return "No stamps yet";
  }
  /**
   * Sets out the rule that the stamp does not depend on a voucher and is limited to one a day.
   * That fits stampBookVenuesNote, where several visits in a day count as one.
   */
  get stampBookEmptyBody(): string {
    return "Check in at a partner shop and you get a stamp — one a day, whether or not a voucher comes with it. A voucher is gone once spent; a stamp stays.";
  }
  /**
   * The error is shown to the user word for word after the colon, so it should already be a
   * readable message and not an object turned into a string.
   */
  stampBookLoadFailed(error: string): string {
    return `Could not load: ${error}`;
  }
  get stampBookTryAgain(): string {
    return "Try again";
  }
  get stampPosterCaption(): string {
    return "My stamp book · Nimbalore";
  }
  get stampPassportCaption(): string {
    return "My stamp passport · Nimbalore";
  }
  get stampImageFailed(): string {
    return "Could not make the image";
  }
  get stampExportSubject(): string {
    return "Stamp book";
  }
  stampExportFailed(error: string): string {
    return `Export failed: ${error}`;
  }
  stampShareFailed(error: string): string {
    return `Could not share: ${error}`;
  }
  get stampShareCopied(): string {
    return "Copied: paste it where you like";
  }
  get posterTitle(): string {
    return "Stamp book";
  }
  get posterTagline(): string {
    return "Walk in, get a stamp";
  }
  /**
   * A noun without its figure, like stampBookStatPlaces, because the poster shows the number on
   * its own. The wording is kept separately here, so a change to one label does not reach the
   * other.
   */
  posterPlaces(n: number): string {
    return this.plural(n, "place", "places");
  }
  posterDays(n: number): string {
    return this.plural(n, "day", "days");
  }
  /**
   * Uses "I" where stampBookStatBrought uses "you", since the poster speaks for its owner to other
   * people. Merging the two methods would put the wrong person in one of the places.
   */
  posterBrought(n: number): string {
    return this.plural(n, "person I brought", "people I brought");
  }
  get passportTitle(): string {
    return "Stamp passport";
  }
  /**
   * Starts with a space and a middle dot so that it can be added straight after earlier text: 2
   * gives " · brought 2 people". Trimming it or showing it alone would lose or expose the
   * separator.
   */
  passportBrought(n: number): string {
    return ` · ${this.plural(n, "brought 1 person", `brought ${n} people`)}`;
  }
  passportDays(n: number): string {
    return this.plural(n, "1 day", `${n} days`);
  }

  /**
   * Handles its two counts independently: 1 person and 1 month gives "1 person you have not spoken
   * to in over a month", while 5 and 3 give "5 people you have not spoken to in over 3 months".
   */
  staleCount(people: number, months: number): string {
    const peopleText = this.plural(people, "1 person", `${people} people`);
    // The singular is "a month" rather than "1 month" because it follows "in over" in the sentence
    // below.
    const monthsText = this.plural(months, "a month", `${months} months`);
    return `${peopleText} you have not spoken to in over ${monthsText}`;
  }

  /**
   * Written in lower case so that it can continue a sentence. Passed as the time to commonMet with
   * a count of 1, it gives "Met once, today".
   */
  get whenToday(): string {
    return "today";
  }
  get whenYesterday(): string {
    return "yesterday";
  }
  /**
   * Yesterday has its own wording in whenYesterday, and this method does not switch to it: a count
   * of 1 gives "1 day ago". The choice between the two lies with the caller.
   */
  whenDaysAgo(days: number): string {
    return this.plural(days, "1 day ago", `${days} days ago`);
  }
  whenWeeksAgo(weeks: number): string {
    return this.plural(weeks, "1 week ago", `${weeks} weeks ago`);
  }
  /**
   * The preposition is part of the result, so 2023 becomes "in 2023" and can follow "last" in
   * commonMet. Do not pass it to tileTimesMetSince or upcomingMetSince, whose sentences already
   * contain "in".
   */
  whenInYear(year: number): string {
    return `in ${year}`;
  }
  /**
   * Takes a clock time that is already formatted, for instance "14:05", which gives "Today 14:05".
   * The choice between 12-hour and 24-hour style is made before the call.
   */
  syncedToday(clock: string): string {
    return `Today ${clock}`;
  }

  // Exchange records.
  get peerDeletedName(): string {
    return "A deleted account";
  }
  get peerDeletedSubtitle(): string {
    return "This person deleted their account";
  }
  /**
   * Kept apart from the deleted-account name: this one says that no name is known, without
   * claiming that the account is gone.
   */
  get peerUnknownName(): string {
    return "Unknown";
  }

  // Contacts graph, tables, stories, the year and reports.
  get staleSomebody(): string {
    return "Somebody you know";
  }
  staleMonths(months: number): string {
    // Zero has to be caught before plural, which would otherwise give "0 months since you met". So
    // 0 gives "met this month", 1 gives "1 month since you met" and 5 gives "5 months since you
    // met".
    if (months === 0) return "met this month";
    return this.plural(months, "1 month since you met", `${months} months since you met`);
  }
  /**
   * The number is full years already passed, as "over" shows: 1 gives "over a year since you met"
   * and 2 gives "over 2 years since you met". Periods under a year belong to staleMonths.
   */
  staleYears(years: number): string {
    return this.plural(years, "over a year since you met", `over ${years} years since you met`);
  }
  /**
   * Includes the space after the comma, so names can be joined with it directly. A joined list is
   * what commonKnowFew and commonKnowMany expect as one string.
   */
  get commonListSeparator(): string {
    return ", ";
  }
  /**
   * For the case where the list names everybody the two have in common. When some are left out,
   * commonKnowMany adds how many more there are.
   */
  commonKnowFew(names: string): string {
    return `You both know ${names}`;
  }
  commonKnowMany(names: string, others: number, _total: number): string {
    // The number of others covers people beyond those in names, so nobody is counted twice. With
    // two names listed and 3 others, the text ends "and 3 others"; with 1 it ends "and 1 other".
    return this.plural(
      others,
      `You both know ${names} and 1 other`,
      `You both know ${names} and ${others} others`,
    );
  }
  /**
   * A single meeting has no "last", so the two forms differ in more than the number: 1 with
   * "yesterday" gives "Met once, yesterday", and 3 gives "Met 3 times, last yesterday".
   */
  commonMet(times: number, when: string): string {
    return this.plural(times, `Met once, ${when}`, `Met ${times} times, last ${when}`);
  }
  get commonSameCompany(): string {
    return "The same company";
  }
  commonBothAt(event: string): string {
    return `You were both at ${event}`;
  }
  commonBothTagged(tags: string): string {
    return `Both tagged ${tags}`;
  }
  /**
   * Speaks of the company at the time of the last meeting, so it takes the earlier company and not
   * the one on the person's present card.
   */
  commonFormerCompany(company: string): string {
    return `Last time you met they were at ${company}`;
  }
  get mergeSameEmail(): string {
    return "Same email";
  }
  get mergeSamePhone(): string {
    return "Same phone number";
  }
  get mergeSameName(): string {
    return "Same name";
  }
  /**
   * Stands in where a name is expected. It starts with a capital and so fits at the front of
   * mergeQuestion, giving "A card with no name on it and" followed by the other person.
   */
  get mergeNoName(): string {
    return "A card with no name on it";
  }
  get storySomebody(): string {
    return "Somebody you had just met";
  }
  /**
   * Shared by yearShareMet, yearShareBiggest, yearReviewYouMet and yearReviewBiggest, so the
   * shared text and the year screen count people in the same words. It is private and therefore
   * not part of L. A count of 1 gives "1 person" and 12 gives "12 people".
   */
  private people(count: number): string {
    return this.plural(count, "1 person", `${count} people`);
  }
  /**
   * One piece of the shared year text, with no full stop because yearShareSeparator or
   * yearShareEnd supplies it. The year is put in as a plain number, so 2024 prints without a
   * thousands separator.
   */
  yearShareMet(year: number, people: number): string {
    return `In ${year} I met ${this.people(people)}`;
  }
  /**
   * The verb has to agree as well: "1 of them was new" against "5 of them were new". "Of them"
   * points back to the people counted in yearShareMet, so this piece has to come after that one.
   */
  yearShareNew(people: number): string {
    return this.plural(people, "1 of them was new", `${people} of them were new`);
  }
  /**
   * The number in parentheses is the people met at that one event, not the total for the year.
   * With 8 the text ends "(8 people)".
   */
  yearShareBiggest(event: string, people: number): string {
    return `the biggest was ${event} (${this.people(people)})`;
  }
  yearShareFollowUps(done: number): string {
    return this.plural(done, "1 follow-up done", `${done} follow-ups done`);
  }
  get yearShareSeparator(): string {
    return ". ";
  }
  /**
   * Closes the last piece, which gets no separator. Without it the shared text would end with no
   * full stop; using the separator instead would leave a trailing space.
   */
  get yearShareEnd(): string {
    return ".";
  }
  get reportReasonHarassment(): string {
    return "Harassment, or made me uncomfortable";
  }
  get reportReasonSpam(): string {
    return "Sales or advertising";
  }
  get reportReasonImpersonation(): string {
    return "Pretending to be somebody else";
  }
  get reportReasonInappropriate(): string {
    return "Inappropriate content";
  }
  get reportReasonOther(): string {
    return "Something else";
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
  /**
   * The four level names are short labels that also work inside quotation marks, as
   * progressMoreDays places them: 2 and "Warmed up" end in: and it becomes "Warmed up".
   */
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
  // Wallet tab, voucher detail sheet, gift flow and rotating code.
  get walletTitle(): string {
    return "Vouchers";
  }
  get walletShopsNearby(): string {
    return "Shops nearby";
  }
  get walletStampBook(): string {
    return "Stamp book";
  }
  get walletProgress(): string {
    return "Progress";
  }
  get walletSeeAll(): string {
    return "See all";
  }
  get walletUsableOnly(): string {
    return "Usable only";
  }
  get walletLoadFailed(): string {
    return "Could not load";
  }
  get walletTryAgain(): string {
    return "Try again";
  }
  get walletEmptyTitle(): string {
    return "No vouchers yet";
  }
  /**
   * The two line breaks separate two paragraphs, so the text needs a display that keeps line
   * breaks. The second paragraph offers a way to get a voucher without attending an event.
   */
  get walletEmptyText(): string {
    return "Tap cards with somebody at an event and a partner shop nearby will buy you both a drink. Finishing a scavenger hunt or opening a card pack gives vouchers too.\n\nYou do not have to wait for an event: walk into a partner shop and check in.";
  }
  get walletSeeShops(): string {
    return "See shops nearby";
  }
  get voucherConditions(): string {
    return "Conditions";
  }
  get voucherGive(): string {
    return "Give to someone you know";
  }
  /**
   * Three limits in one sentence: the receiver must be a card contact, a voucher can be passed on
   * once, and ownership moves. voucherWasGifted tells the receiver of the second limit, so the two
   * have to stay in agreement.
   */
  get voucherGiveRule(): string {
    return "Only to someone you have swapped cards with, only once, and it stops being yours.";
  }
  get voucherWasGifted(): string {
    return "Somebody gave you this one, so it cannot be passed on.";
  }
  get voucherClose(): string {
    return "Close";
  }
  get presenceChecking(): string {
    return "Checking you are in the shop…";
  }
  /**
   * Single quotes surround this string because the text contains double quotes. The quoted words
   * should match what staff see on their side, and the message makes clear that the code still
   * works without a connection.
   */
  get presenceOffline(): string {
    return 'No connection. The rotating code still works; staff will see "location unverified".';
  }
  get presenceConfirmed(): string {
    return "You are confirmed at this shop — staff can redeem it straight away.";
  }
  /**
   * Differs from presenceOffline in the cause: the location was not confirmed, rather than there
   * being no connection. In both cases the voucher can still be presented, with a notice to staff.
   */
  get presenceUnverified(): string {
    return "Location unverified — staff will see a warning when redeeming.";
  }
  get giftNobody(): string {
    return "Nobody to give it to yet";
  }
  get giftPickerTitle(): string {
    return "Give it to whom?";
  }
  giftConfirmTitle(name: string): string {
    return `Give it to ${name}?`;
  }
  /**
   * Warns that sending is final, so it belongs before the gift is made. giftDone is the wording
   * for afterwards, and no text here offers a way to undo it.
   */
  get giftConfirmText(): string {
    return "Once sent it leaves your wallet, and you cannot get it back.";
  }
  get giftCancel(): string {
    return "Cancel";
  }
  get giftSend(): string {
    return "Send";
  }
  giftDone(name: string): string {
    return `Given to ${name}`;
  }
  giftFailed(error: string): string {
    return `Could not send: ${error}`;
  }
  get rotatingCodeLabel(): string {
    return "Rotating code";
  }
  get rotatingCodeUnavailable(): string {
    return "The rotating code cannot be shown on this device.";
  }
  // Collection screen.
  get dexTitle(): string {
    return "Collection";
  }
  dexLoadFailed(error: string): string {
    return `Could not load: ${error}`;
  }
  get dexTryAgain(): string {
    return "Try again";
  }
  get dexEmptyTitle(): string {
    return "The collection is still empty";
  }
  get dexEmptyText(): string {
    return "Once you exchange cards, squares appear here for the tags on their cards — the first designer you meet, the first investor, each one recorded.";
  }
  /**
   * This label and dexTags, dexCompanies and dexPlaces return a noun without its number, so the
   * figure is shown separately and the same count must be passed to both.
   */
  dexPeople(n: number): string {
    return this.plural(n, "person", "people");
  }
  dexTags(n: number): string {
    return this.plural(n, "tag", "tags");
  }
  /**
   * "Company" becomes "companies", which is why plural takes two complete words and does not build
   * the second from the first.
   */
  dexCompanies(n: number): string {
    return this.plural(n, "company", "companies");
  }
  dexPlaces(n: number): string {
    return this.plural(n, "place", "places");
  }
  get dexKindsHeading(): string {
    return "The kinds of people you know";
  }
  get dexKindsNote(): string {
    return "Grouped by the tags on their cards";
  }
  dexFirst(name: string): string {
    return `First: ${name}`;
  }
  get dexPlacesHeading(): string {
    return "Places you have been";
  }
  /**
   * Tells the reader the size of the grid: two meetings a few streets apart may count as the same
   * place. If the grouping of coordinates changes, this sentence must follow.
   */
  get dexPlacesLogged(): string {
    return "Roughly a square kilometre counts as one place";
  }
  /**
   * The alternative to dexPlacesLogged for users who have not switched on location recording. It
   * explains why the list then holds shop check-ins and no exchanges.
   */
  get dexPlacesNotLogged(): string {
    return "Shop check-ins only · you have not turned on recording where you met";
  }
  get dexNoPlaces(): string {
    return "Nothing yet. Check in at a partner shop and this starts filling in.";
  }
  get dexUnnamedPlace(): string {
    return "A place with no name";
  }
  /**
   * Includes its number, unlike the labels at the top of the collection such as dexPeople, so the
   * figure must not be printed a second time. The same is true of dexShops.
   */
  dexExchanges(n: number): string {
    return this.plural(n, "1 exchange", `${n} exchanges`);
  }
  dexShops(n: number): string {
    return this.plural(n, "1 shop", `${n} shops`);
  }
  get dexHowMet(): string {
    return "How you met";
  }
  // Progress screen: buddy, egg and personal quests.
  get progressTitle(): string {
    return "Progress";
  }
  get progressQuests(): string {
    return "Quests";
  }
  get progressNoQuests(): string {
    return "No quests right now.";
  }
  progressLoadFailed(error: string): string {
    return `Could not load: ${error}`;
  }
  get progressTryAgain(): string {
    return "Try again";
  }
  get progressNoBuddy(): string {
    return "No buddy yet";
  }
  get progressNoBuddyBody(): string {
    return "Pick one person from your contacts you actually want to keep up with. Only one at a time — everybody has a list of forty, and nobody works it.";
  }
  get progressCancel(): string {
    return "Cancel";
  }
  progressDaysTogether(count: number): string {
    return this.plural(count, "1 day together", `${count} days together`);
  }
  get progressJustMet(): string {
    return "Just met";
  }
  /**
   * Counts days and not meetings, which progressSameDay explains to the user. Two meetings on one
   * afternoon still give "Met on 1 day".
   */
  progressMetOn(count: number): string {
    return this.plural(count, "Met on 1 day", `Met on ${count} days`);
  }
  /**
   * The count is the days still missing before the level named second. The quotation marks are
   * added here, so the level should be passed without any: 1 and "Old friends" end in: and it
   * becomes "Old friends".
   */
  progressMoreDays(count: number, level: string): string {
    return `${this.plural(count, "1 more day of meeting up", `${count} more days of meeting up`)} and it becomes "${level}"`;
  }
  get progressSameDay(): string {
    return "(several meetings in one day count as one)";
  }
  get progressTopTier(): string {
    return "Top tier already.";
  }
  get progressClaimTogether(): string {
    return "Claim one together, in a shop";
  }
  get progressBothInShop(): string {
    return "Both of you have to be inside a partner shop.";
  }
  get progressStartEgg(): string {
    return "Start an egg";
  }
  /**
   * "Three" and "seven" are fixed words, whereas progressEggCount receives its goal as a number. A
   * change to the goal or the time allowed will show up there but has to be edited by hand here.
   */
  get progressStartEggBody(): string {
    return "Meet three new people within seven days and it can hatch. Hatching while inside a partner shop is what makes something fall out.";
  }
  get progressStart(): string {
    return "Start";
  }
  /**
   * Shows progress before goal, so 2 and 3 give "2 / 3 new people". Both are numbers, and swapping
   * them still compiles but reads as more than the goal.
   */
  progressEggCount(progress: number, goal: number): string {
    return `${progress} / ${goal} new people`;
  }
  get progressTimeUp(): string {
    return "Time is up";
  }
  /**
   * For an egg that still has time left; progressTimeUp is the wording once it has run out. A
   * count of 0 would give "0 days left", not the time-up text.
   */
  progressDaysLeft(count: number): string {
    return this.plural(count, "1 day left", `${count} days left`);
  }
  get progressEggMissed(): string {
    return "Not enough this week. Start a new one and the count resets.";
  }
  get progressStartNew(): string {
    return "Start a new one";
  }
  get progressHatch(): string {
    return "Hatch";
  }
  /**
   * Separates two facts that are easy to mix up: the place decides whether a voucher comes out,
   * not whether the egg hatches. progressHatchedEmpty relies on this when an egg hatches without
   * one.
   */
  get progressHatchNote(): string {
    return "Hatching inside a partner shop is what gets a voucher; it will hatch anywhere.";
  }
  get progressResetsWeekly(): string {
    return "Resets weekly";
  }
  get progressAlreadyClaimed(): string {
    return "Already claimed";
  }
  get progressFinishStep(): string {
    return "Finish the step before this one";
  }
  get progressClaimInShop(): string {
    return "Claim in a shop";
  }
  get progressGoalNewPeople(): string {
    return "Meet new people";
  }
  get progressGoalVenues(): string {
    return "Visit different shops";
  }
  get progressGoalCompanies(): string {
    return "People from different companies";
  }
  get progressGoalMetAgain(): string {
    return "See somebody again";
  }
  get progressNotInShop(): string {
    return "You have to be inside a partner shop to claim this, and you are not";
  }
  progressDidNotWork(error: string): string {
    return `Did not work: ${error}`;
  }
  get progressGotIt(): string {
    return "Got it";
  }
  /**
   * Puts heading and title on the first line and the code after a blank line. With "It hatched",
   * "Free coffee" and "K7" it gives "It hatched · Free coffee", then "Code K7 — it is in your
   * vouchers now."
   */
  progressVoucherText(heading: string, title: string, code: string): string {
    return `${heading} · ${title}\n\nCode ${code} — it is in your vouchers now.`;
  }
  get progressOk(): string {
    return "OK";
  }
  get progressHatched(): string {
    return "It hatched";
  }
  /**
   * For an egg that hatched without giving a voucher. The plural covers just the people met, so 3
   * gives "You met 3 new people this week.", and the explanation after the blank line is the same
   * for each count.
   */
  progressHatchedEmpty(count: number): string {
    return `You met ${this.plural(count, "1 new person", `${count} new people`)} this week.\n\nNo partner shop nearby was offering a hatch voucher, so nothing fell out this time. Hatching inside a shop does.`;
  }
  progressHatchFailed(error: string): string {
    return `Could not hatch it: ${error}`;
  }
  progressStartFailed(error: string): string {
    return `Could not open it: ${error}`;
  }

  // Contacts tab.
  get contactsScanTooltip(): string {
    return "Scan a paper card";
  }
  get contactsRemindersTooltip(): string {
    return "Reminders";
  }
  get contactsCollectionTooltip(): string {
    return "Collection";
  }
  /**
   * The contacts counterpart of cardsOffline. Here the time stands in parentheses, so a label such
   * as "Today 14:05" fits without affecting the grammar.
   */
  contactsOfflineNote(time: string): string {
    return `Offline — showing contacts from the last sync (${time}).`;
  }
  /**
   * As in cardsOutage, the message is the second argument but appears first in the sentence. The
   * two strings can be swapped without a type error, so take care with the order.
   */
  contactsOutageNote(time: string, message: string): string {
    return `The server is not answering as it should (${message}). Showing contacts from the last sync (${time}).`;
  }
  // Contact tile.
  tileMetAs(line: string): string {
    return `When you met: ${line}`;
  }
  tileTimesMet(n: number): string {
    return `Met ${n} times`;
  }
  /**
   * The sentence supplies "first in", so the month is passed bare: 4 and "May" give "Met 4 times,
   * first in May".
   */
  tileTimesMetSince(n: number, month: string): string {
    return `Met ${n} times, first in ${month}`;
  }
  get tileReminderSet(): string {
    return "Reminder set";
  }
  get tileReminderOverdue(): string {
    return "Reminder overdue";
  }
  greetingLeftThis(name: string): string {
    return `${name} left this when you swapped cards`;
  }
  get greetingHideTooltip(): string {
    return "Hide this message";
  }
  get notePlaceholder(): string {
    return "Add a note only you can see";
  }
  get noteMicLabel(): string {
    return "says";
  }
  noteDialogTitle(name: string): string {
    return `Note about ${name}`;
  }
  get noteDialogHint(): string {
    return "Ask about the fintech pilot again in March";
  }
  get noteDialogPrivacy(): string {
    return "Only you can see this. Their side has their own.";
  }
  get noteDialogCancel(): string {
    return "Cancel";
  }
  get noteDialogSave(): string {
    return "Save";
  }
  /**
   * The limit is passed in and not written into the text, so the message follows the length that
   * is really enforced.
   */
  noteLimitReached(max: number): string {
    return `A note holds up to ${max} characters`;
  }
  get photoTakeTooltip(): string {
    return "Take one";
  }
  photoSaveFailed(reason: string): string {
    return `Could not save: ${reason}`;
  }
  /**
   * A promise about where the photo is kept. Adding any form of photo backup or syncing would make
   * this wording false.
   */
  get photoLocalOnly(): string {
    return "Kept on this phone only — never uploaded.";
  }
  get photoDelete(): string {
    return "Delete this photo";
  }
  get safetyMoreTooltip(): string {
    return "More";
  }
  get safetyMeet(): string {
    return "Suggest a meeting";
  }
  get safetyBuddy(): string {
    return "Make them my buddy";
  }
  get safetyBlock(): string {
    return "Block this person";
  }
  get safetyReport(): string {
    return "Report";
  }
  get inviteSent(): string {
    return "Sent. They will see it next time they open the app.";
  }
  buddyNow(buddy: string): string {
    return `${buddy} is your buddy now.`;
  }
  get buddyOnlyOne(): string {
    return "Only one at a time — progress is under Progress on the vouchers page.";
  }
  /**
   * Joins two other texts of this class with one space. It works because buddyNow ends in a full
   * stop, and a change to either text appears here without further work.
   */
  buddyConfirmed(buddy: string): string {
    return `${this.buddyNow(buddy)} ${this.buddyOnlyOne}`;
  }
  buddyFailed(reason: string): string {
    return `Could not set that: ${reason}`;
  }
  get reportReceived(): string {
    return "Your report has been received";
  }
  blockTitle(name: string): string {
    return `Block ${name}?`;
  }
  get blockBodyFirst(): string {
    return "Neither of you will appear in the other person's nearby, contacts or exchanges again.";
  }
  /**
   * Answers the worry raised by blockBodyFirst: the other person disappears from the lists, but
   * the data stays and returns after unblocking. If blocking ever removes records, this sentence
   * has to go.
   */
  get blockBodySecond(): string {
    return "Nothing is deleted — it comes back if you unblock them.";
  }
  get blockCancel(): string {
    return "Cancel";
  }
  get blockConfirm(): string {
    return "Block";
  }
  blockDone(name: string): string {
    return `${name} blocked`;
  }
  // Met-before badge on a person found nearby or at an event.
  badgeMetLast(n: number, last: string): string {
    // The single form uses a comma and the repeated form a middle dot with "last": 1 with "today"
    // gives "Met once, today", and 3 gives "Met 3 times · last today". badgeMet is the version for
    // when no date is to be shown.
    return this.plural(n, `Met once, ${last}`, `Met ${n} times · last ${last}`);
  }
  badgeMet(n: number): string {
    return this.plural(n, "Met once", `Met ${n} times`);
  }
  // Dictated notes.
  dictationTitleFor(name: string): string {
    // Used when it is known whom the note is about; dictationTitle needs no name.
    return `About ${name}`;
  }
  get dictationTitle(): string {
    return "One line is enough";
  }
  /**
   * Makes three statements about the audio: recognised on the phone, not kept, not uploaded.
   * Moving recognition to a server would break them. It also prepares the user for misheard names,
   * which can be corrected before saving.
   */
  get dictationPrivacy(): string {
    return "The recognition happens on your phone; the audio is not kept and not uploaded. Names often come out wrong, and you can fix it before saving.";
  }
  get dictationIdleHint(): string {
    return "What did you just talk about?";
  }
  get dictationMore(): string {
    return "Say some more";
  }
  get dictationStart(): string {
    return "Start talking";
  }
  get dictationSave(): string {
    return "Save it";
  }
  dictationCannotStart(reason: string): string {
    return `Could not start: ${reason}`;
  }
  get dictationUnavailable(): string {
    return "This phone cannot do speech input, or the microphone permission has not been given.";
  }
  get dictationListeningHint(): string {
    return "Listening…";
  }
  get dictationStop(): string {
    return "Stop";
  }
  get dictationNotUnderstood(): string {
    return "Could not make that out. Try again.";
  }
  // Scanning a paper card.
  get scanTitle(): string {
    return "Scan a paper card";
  }
  get scanIntroHeading(): string {
    return "Photograph a card";
  }
  get scanIntroNote(): string {
    // Says that nothing is saved before the user has checked the result, so saving has to remain a
    // separate step after reading, behind the scanSave button.
    return "The reading happens on your phone. The photo is not uploaded and not kept, and this works with no connection. Nothing is saved until you have checked what it read.";
  }
  get scanOpenCamera(): string {
    return "Open the camera";
  }
  get scanReading(): string {
    return "Reading…";
  }
  get scanPickFromPhotos(): string {
    return "Pick from photos";
  }
  get scanCheckItOver(): string {
    return "Check it over";
  }
  get scanFixHint(): string {
    return "Fix anything it got wrong, or use the icon on the right to pick from the lines it read.";
  }
  get scanFieldName(): string {
    return "Name";
  }
  get scanFieldTitle(): string {
    return "Job title";
  }
  get scanFieldCompany(): string {
    return "Company";
  }
  get scanFieldPhone(): string {
    return "Phone";
  }
  get scanFieldEmail(): string {
    return "Email";
  }
  get scanFieldNote(): string {
    return "Note";
  }
  get scanNoteHint(): string {
    return "What did you just talk about?";
  }
  get scanPickTooltip(): string {
    return "Pick from the lines it read";
  }
  /**
   * The label is inserted without changing its case, so it appears in the middle of the sentence
   * exactly as it was passed.
   */
  scanPickTitle(label: string): string {
    return `Which line is the ${label}?`;
  }
  get scanSave(): string {
    return "Save as a contact";
  }
  get scanTakeAnother(): string {
    return "Take another";
  }
  get scanNothingRead(): string {
    return "Nothing came out. Is there enough light? Lying the card flat with the whole of it in frame helps a lot.";
  }
  get scanNotAPicture(): string {
    return "That file is not a picture this phone can read. Try another one.";
  }
  get scanReadFailed(): string {
    return "Could not read the card from this picture. Check your connection and try again, or type the details in.";
  }
  get scanNeedOwnCard(): string {
    return "Make a card of your own first.";
  }
  /**
   * Names the fields that can identify a contact. A job title, a company or a note alone does not
   * meet this rule, even though the scan form has fields for them.
   */
  get scanNeedOneField(): string {
    return "It needs at least one of: a name, a phone number, or an email.";
  }
  scanSaveFailed(error: string): string {
    return `Could not save: ${error}`;
  }
  /**
   * For a contact that has a name. scanSavedCard covers one saved with just a phone number or an
   * email, where this text would end after "Saved".
   */
  scanSavedNamed(name: string): string {
    return `Saved ${name}`;
  }
  get scanSavedCard(): string {
    return "Saved this card";
  }
  // Card editor.
  get editorLifetimeTitle(): string {
    return "How long this card lives";
  }
  /**
   * Lists what stops when a card expires and what does not: copies that others already received
   * stay as they are. Expiry is therefore not a way to take a card back.
   */
  get editorLifetimeNote(): string {
    return "After it expires, this card's page, QR, exchanges and nearby listing all stop. The copy held by anybody who already exchanged with you is unaffected.";
  }
  get editorNeverExpires(): string {
    return "Never expires";
  }
  get editorEndOfToday(): string {
    return "End of today";
  }
  /**
   * Hours and days are separate methods, and neither converts: 24 passed here gives "24 hours",
   * not "1 day". The unit is chosen before the call.
   */
  editorHours(hours: number): string {
    return this.plural(hours, "1 hour", `${hours} hours`);
  }
  editorDays(days: number): string {
    return this.plural(days, "1 day", `${days} days`);
  }
  get editorExpired(): string {
    return "This card has expired and only you can see it now. Pick a new window, or set it to never expire.";
  }
  editorExpiresAt(time: string): string {
    return `Expires ${time}`;
  }
  get editorColourTitle(): string {
    return "Card colour";
  }
  get editorColourNote(): string {
    return "The job title, status and links use this colour. A company-managed card may have this locked.";
  }
  get editorLanguagesTitle(): string {
    return "Other languages";
  }
  /**
   * Two rules are given: the browser language picks the side shown first, and a missing
   * translation falls back to the original one field at a time, so a partly translated card is
   * still complete.
   */
  get editorLanguagesNote(): string {
    return "The same card, another side. Whichever language the reader's browser is in is the side they see first; any field without a translation falls back to the original.";
  }
  get editorNothingFilled(): string {
    return "Nothing filled in";
  }
  get editorFieldName(): string {
    return "Name";
  }
  get editorFieldTitle(): string {
    return "Job title";
  }
  get editorFieldCompany(): string {
    return "Company";
  }
  get editorFieldStatus(): string {
    return "Status";
  }
  get editorFieldAbout(): string {
    return "About";
  }
  get editorSummarySeparator(): string {
    return ", ";
  }
  editorTranslationSaved(language: string): string {
    return `Saved ${language}`;
  }
  editorTranslationRemoved(language: string): string {
    return `Removed ${language}`;
  }
  /**
   * Clearing the whole form is how a language is deleted, which is why the result may be reported
   * by editorTranslationRemoved instead of editorTranslationSaved.
   */
  get editorSheetNote(): string {
    return "A field left blank shows the original. Leaving all of them blank removes this language.";
  }
  get editorOriginalEmpty(): string {
    return "(the original is empty)";
  }
  get editorCancel(): string {
    return "Cancel";
  }
  get editorSave(): string {
    return "Save";
  }

  invitesHeading(count: number): string {
    return this.plural(count, "1 meeting invitation", `${count} meeting invitations`);
  }

  inviteTo(name: string): string {
    return `To ${name}`;
  }

  get inviteAccept(): string {
    return "Yes, let's";
  }

  get inviteDecline(): string {
    return "Not this time";
  }

  get inviteWithdraw(): string {
    return "Withdraw";
  }

  inviteDeclineTitle(name: string): string {
    return `Decline ${name}?`;
  }

  /**
   * Tells the user two consequences before declining and, after a blank line, what stays
   * unchanged. The month is fixed wording and must match the waiting time that is enforced.
   */
  get inviteDeclineBody(): string {
    return "They will see that you declined, and cannot invite you again for a month.\n\nYou stay in each other's contacts.";
  }

  get inviteDeclineConfirm(): string {
    return "Decline";
  }

  get inviteCancel(): string {
    return "Cancel";
  }

  inviteSheetTitle(name: string): string {
    return `Ask ${name} to meet`;
  }

  /**
   * Gives the reason a second invitation is refused: one that is still open has to be answered
   * first.
   */
  get inviteSheetRules(): string {
    return "One at a time, and no second one until they reply. This is not a chat room — you already have each other's contact details.";
  }

  get inviteMessageLabel(): string {
    return "One line to say";
  }

  get inviteMessageHint(): string {
    return "Would like to talk more about that API you are building";
  }

  get invitePlaceLabel(): string {
    return "Where (optional)";
  }

  get invitePlaceHint(): string {
    return "Downtown, online, either works";
  }

  get inviteWhenLabel(): string {
    return "When (optional)";
  }

  get inviteClear(): string {
    return "Clear";
  }

  get inviteSend(): string {
    return "Send the invitation";
  }

  get inviteSending(): string {
    return "Sending…";
  }

  get inviteDateTitle(): string {
    return "Pick a day";
  }

  get inviteTimeTitle(): string {
    return "Pick a time";
  }

  get inviteOk(): string {
    return "OK";
  }

  get bookingHeadingOne(): string {
    return "Somebody wants to find a time";
  }

  /**
   * For counts other than 1; a single request has its own full sentence in bookingHeadingOne.
   * There is no plural choice in here, so the caller must pick the right one of the two.
   */
  bookingHeadingMany(count: number): string {
    return `${count} people want to find a time`;
  }

  /**
   * Has a space at both ends because it stands between two other texts. Trimming it would join
   * "via" to the word that follows.
   */
  get bookingVia(): string {
    return " · via ";
  }

  get bookingPickHint(): string {
    return "Picking a time settles it";
  }

  get bookingNoneWork(): string {
    return "None of these work";
  }

  bookingMeeting(who: string, slot: string): string {
    return `Meeting ${who} at ${slot}`;
  }

  get bookingRepliedNone(): string {
    return "You replied that none of those work.";
  }

  answerFailed(error: string): string {
    return `Could not send: ${error}`;
  }

  get introHeadingOne(): string {
    return "Somebody wants an introduction";
  }

  /**
   * Covers counts other than 1, as introHeadingOne is the sentence for a single request. The
   * selection is made outside, in the same way as for the booking headings.
   */
  introHeadingMany(count: number): string {
    return `${count} people want an introduction`;
  }

  introWantsToMeet(requester: string, target: string): string {
    return `${requester} wants to meet ${target}`;
  }

  get introNotThisTime(): string {
    return "Not this time";
  }

  get introIntroduce(): string {
    return "Introduce them";
  }

  /**
   * Takes the person who asked first and the person they want to meet second, the same order as
   * introWantsToMeet. Swapping them compiles but tells the wrong story in both texts.
   */
  introDone(requester: string, target: string): string {
    return `Introduced ${requester} to ${target}`;
  }

  /**
   * Tells the user that declining stays unknown to the person asked for. askDialogBody gives the
   * same assurance to the requester, so the two must remain true together.
   */
  introDeclined(target: string): string {
    return `Declined — ${target} will never hear about it`;
  }

  get queueTitle(): string {
    return "Who to find now";
  }

  queueShared(tags: readonly string[]): string {
    // Joining puts the separator between tags, so one tag is shown without a comma and an empty
    // list would leave the sentence ending after the colon. The comma is written here and not
    // taken from commonListSeparator, so changing that one does not affect this text.
    return `You both have: ${tags.join(", ")}`;
  }

  get queueNext(): string {
    return "Next";
  }

  get queueGo(): string {
    return "Go and find them";
  }

  get queueOk(): string {
    return "OK";
  }

  get queueClearedTitle(): string {
    return "That is everybody";
  }

  get queueClearedBody(): string {
    return "More will appear as people arrive.";
  }

  // Follow-ups, stale contacts, merges, familiar faces, suggestions and common ground.
  get followUpsSeeAll(): string {
    return "See all";
  }
  get remindersTitle(): string {
    return "Reminders";
  }
  remindersToDo(count: number): string {
    return this.plural(count, "1 to do", `${count} to do`);
  }
  /**
   * The single line break keeps the instruction directly under the statement, with no blank line
   * between them.
   */
  get remindersEmpty(): string {
    return "No reminders set.\nTap the alarm icon on a contact to set one.";
  }
  get remindersOverdue(): string {
    return "Overdue";
  }
  get remindersComingUp(): string {
    return "Coming up";
  }
  get remindersDone(): string {
    return "Done";
  }
  get reminderDoneTooltip(): string {
    return "Done";
  }
  get reminderDeleteTooltip(): string {
    return "Delete";
  }
  get staleNotThisTime(): string {
    return "Not this time";
  }
  /**
   * "Next week" appears here and in staleReminded as fixed text. If the reminder is set for a
   * different time, both have to change.
   */
  get staleRemind(): string {
    return "Remind me next week";
  }
  staleReminded(name: string): string {
    return `You will be reminded next week to get in touch with ${name}`;
  }
  staleSetFailed(error: string): string {
    return `Could not set that: ${error}`;
  }
  /**
   * The ending changes with the count: 1 gives "1 may be a duplicate" and 3 gives "3 may be
   * duplicates". The verb form "may be" serves both.
   */
  mergeTitle(count: number): string {
    return this.plural(count, "1 may be a duplicate", `${count} may be duplicates`);
  }
  get mergeNotThisTime(): string {
    return "Not this time";
  }
  /**
   * The guest card comes first and the known person second. The question is symmetrical, but the
   * merge is not: mergeDone afterwards names the record that remains.
   */
  mergeQuestion(guest: string, person: string): string {
    return `${guest} and ${person} — the same person?`;
  }
  get mergeNo(): string {
    return "No";
  }
  get mergeMerge(): string {
    return "Merge";
  }
  mergeDone(name: string): string {
    return `Merged into ${name}`;
  }
  mergeFailed(error: string): string {
    return `Could not merge: ${error}`;
  }
  familiarTitle(count: number): string {
    return this.plural(count, "1 person here you know", `${count} people here you know`);
  }
  get familiarNote(): string {
    return "They are in this venue right now.";
  }
  /**
   * The word "more" has no plural, so 1 and 6 both read correctly, as "1 more" and "6 more",
   * without going through plural.
   */
  familiarMore(count: number): string {
    return `${count} more`;
  }
  familiarMet(count: number): string {
    return this.plural(count, "Met once", `Met ${count} times`);
  }
  get suggestionsTitle(): string {
    return "Not met yet, but your tags line up";
  }
  get suggestionsOneAtATime(): string {
    return "One at a time";
  }
  get suggestionsRefresh(): string {
    return "Refresh";
  }
  get suggestionsFootnote(): string {
    return "Only tags you share, and only the ones that are uncommon at this event.";
  }
  suggestionsGoFind(name: string): string {
    return `Go and find ${name}`;
  }
  get commonTitleSome(): string {
    return "What you have in common";
  }
  get commonTitleNone(): string {
    return "Nothing in common yet";
  }
  /**
   * Names the three sources that were searched, events, tags and contacts. A new source of common
   * ground would have to be added here to keep the explanation complete.
   */
  get commonNoneAdvice(): string {
    return "No shared events, tags or contacts. Saying plainly why you want to meet them usually works better than hunting for a topic.";
  }
  get commonAskHeading(): string {
    return "Ask for an introduction";
  }
  /**
   * The exception after the dash matters: the other person does learn about the request once the
   * one in the middle agrees to it.
   */
  get commonAskNote(): string {
    return "They will not know you asked — unless the person in the middle says yes.";
  }
  get commonAskThem(): string {
    return "Ask them";
  }
  commonLoadFailed(error: string): string {
    return `Could not find common ground: ${error}`;
  }
  askDialogTitle(mutual: string): string {
    return `Ask ${mutual} to introduce you`;
  }
  /**
   * The first argument is the person in the middle, who reads the request, and the second is the
   * one the user wants to meet. The second name appears twice, so swapping them would reverse who
   * is told and who is not.
   */
  askDialogBody(mutual: string, name: string): string {
    return `${mutual} will see that you want to meet ${name}, and the line you write. They can say no, and ${name} never hears about it.`;
  }
  get askDialogHint(): string {
    return "What would you like to talk about? (optional)";
  }
  get askDialogCancel(): string {
    return "Cancel";
  }
  get askDialogSend(): string {
    return "Send";
  }
  askSent(mutual: string): string {
    return `${mutual} has been asked`;
  }

  get upcomingOfferTitle(): string {
    return "Bring up your notes before a meeting";
  }

  /**
   * The two-day range is fixed wording and must match the span of calendar entries that is read.
   * The last sentence promises that matching takes place on the phone.
   */
  get upcomingOfferBody(): string {
    return "Reads your calendar and matches the next two days of meetings against your contacts. The matching happens on your phone; your calendar is not sent to a server.";
  }

  get upcomingReadCalendar(): string {
    return "Read my calendar";
  }

  get upcomingNoThanks(): string {
    return "No thanks";
  }

  get upcomingHeadingOne(): string {
    return "People you are about to meet";
  }

  /**
   * The heading for counts other than 1; upcomingHeadingOne carries no number at all. The method
   * itself does not check which one applies.
   */
  upcomingHeadingMany(count: number): string {
    return `${count} people you are about to meet`;
  }

  get upcomingNotNow(): string {
    return "Not now";
  }

  meetingWhenToday(time: string): string {
    return `Today ${time}`;
  }

  meetingWhenTomorrow(time: string): string {
    return `Tomorrow ${time}`;
  }

  /**
   * Expects a lower-case word such as those from upcomingWordName and upcomingWordCompany, giving
   * "(matched on company)". It lets the user judge a match, since a shared company is weaker
   * evidence than a name.
   */
  upcomingMatchedOn(word: string): string {
    return `(matched on ${word})`;
  }

  get upcomingWordName(): string {
    return "name";
  }

  get upcomingWordCompany(): string {
    return "company";
  }

  upcomingMetTimes(count: number): string {
    return `Met ${count} times`;
  }

  /**
   * The month and year are passed without "in", which both forms already include: 1 gives "Met
   * once, in May 2024" and 4 gives "Met 4 times, first in May 2024".
   */
  upcomingMetSince(count: number, monthYear: string): string {
    return this.plural(count, `Met once, in ${monthYear}`, `Met ${count} times, first in ${monthYear}`);
  }

  // Event tab and Nearby tab (most of their texts are English only).
  get eventRadarTogether(): string {
    return "Exchange together";
  }
  get eventRadarRoute(): string {
    return "Today's route";
  }
  get eventRadarAgenda(): string {
    return "Agenda and venues";
  }
  get eventRadarPlay(): string {
    return "Things to do";
  }
  get eventRadarThisEvent(): string {
    return "This event";
  }
  get eventRadarTurnBluetoothOn(): string {
    return "Turn Bluetooth on";
  }
  get eventRadarStartsWhenOn(): string {
    return "The radar starts by itself as soon as Bluetooth is on.";
  }
  get peerTileFind(): string {
    return "Find them";
  }
  get peerTileCommon(): string {
    return "In common";
  }
  get nearbyMeetMiddle(): string {
    return "Meet in the middle";
  }
  nearbyNoLocation(reason: string): string {
    return `Could not get your location: ${reason}`;
  }
  // Peer finder.
  findPeerTitle(name: string): string {
    return `Find ${name}`;
  }
  /**
   * Explains why the finder shows no metres: obstacles weaken the signal as well as distance does.
   * The hints below therefore talk about the trend and avoid giving a distance.
   */
  get findPeerIntro(): string {
    return "This is signal strength, not distance. People, walls and backpacks all block it, so the only thing to read is whether it is getting stronger or weaker.";
  }
  /**
   * For the time before anything has been received. findPeerStale is for a signal that was there
   * and has since stopped, so mixing them up would tell the user the wrong thing.
   */
  get findPeerNoSignal(): string {
    return "No signal yet";
  }
  get findPeerRightNearby(): string {
    return "Right nearby";
  }
  get findPeerFewSteps(): string {
    return "A few steps away";
  }
  get findPeerAcrossRoom(): string {
    return "Across the room";
  }
  get findPeerHold(): string {
    return "Hold the phone in your hand and walk slowly.";
  }
  get findPeerWalkMore(): string {
    return "Walk a few more steps to pick up signal.";
  }
  /**
   * One of three hints about the change in signal: stronger, weaker in findPeerFurther, and nearly
   * steady in findPeerBarely. They need at least two readings to compare, so they do not suit the
   * first one.
   */
  get findPeerCloser(): string {
    return "Getting closer — keep going this way.";
  }
  get findPeerFurther(): string {
    return "Getting further — try another direction.";
  }
  get findPeerBarely(): string {
    return "Barely changing — try a few steps sideways.";
  }
  get findPeerStale(): string {
    return "No signal for a while — they may have moved on.";
  }
  // Exchange button (its button texts are English only).
  get exchangeAddLine(): string {
    return "Add a line";
  }
  get exchangeNoted(): string {
    return "Noted";
  }
  /**
   * Makes clear that just the extra line was lost and shows where to add it later. The wording
   * does not suggest that the exchange failed.
   */
  get exchangeNoteFailed(): string {
    return "That did not save. You can add it from your contacts later.";
  }
  // Pending-taps banner and sheet.
  pendingBannerCount(n: number): string {
    return this.plural(n, "1 exchange not uploaded", `${n} exchanges not uploaded`);
  }
  get pendingBannerHeld(): string {
    return "Held on this phone. They go up on their own once there is a connection — nothing is lost.";
  }
  /**
   * The plural covers only subject and verb, and the rest is shared: 2 gives "2 have been paused
   * after too many retries". It refers to the button by its text, so pendingRetryNow and this
   * sentence must be changed together.
   */
  pendingBannerPaused(p: number): string {
    return `Held on this phone. ${this.plural(p, "1 has", `${p} have`)} been paused after too many retries; Retry now tries again.`;
  }
  get pendingBannerSeeWhich(): string {
    return "See which";
  }
  get pendingRetryNow(): string {
    return "Retry now";
  }
  get pendingSheetTitle(): string {
    return "Exchanges not uploaded yet";
  }
  get pendingSheetDone(): string {
    return "Everything is uploaded.";
  }
  get pendingSheetHeld(): string {
    return "These are held on your phone and go up on their own once there is a connection.";
  }
  /**
   * The sheet's version of the paused notice, without the opening about the phone that
   * pendingBannerPaused has. The full stop stands outside the plural, so the two phrases passed in
   * must not end with one.
   */
  pendingSheetPaused(p: number): string {
    return `${this.plural(p, "1 has been paused after too many retries", `${p} have been paused after too many retries`)}. Retry now tries again.`;
  }
  get pendingRowSomebody(): string {
    return "Somebody you had just met";
  }
  /**
   * The number identifies the attempt, so it needs no plural form. An entry that has stopped
   * trying uses pendingRowPaused instead, where the number counts failures.
   */
  pendingRowRetrying(n: number): string {
    return `Retrying (attempt ${n})`;
  }
  pendingRowPaused(n: number): string {
    return this.plural(n, "Failed once, paused", `Failed ${n} times, paused`);
  }
  // Dual-tap celebration.
  celebrationWithName(name: string): string {
    return `You and ${name} unlocked a voucher`;
  }
  get celebrationTwoOfYou(): string {
    return "The two of you unlocked a voucher";
  }
  get celebrationShowCodes(): string {
    return "Both of you have to show your own code";
  }
  get celebrationGotIt(): string {
    return "Got it";
  }
  // First-of-kind sheet ({tags}: the new tags, each in 「」, joined by `discoveryTagSeparator`).
  get discoveryTitle(): string {
    return "Another square filled";
  }
  /**
   * For exactly one new tag, which is placed in the middle of the sentence. Several tags are
   * handled by discoveryMany, since "the first" would not fit a list.
   */
  discoveryOne(peer: string, tag: string): string {
    return `${peer} is the first ${tag} you have met.`;
  }
  /**
   * The count and the joined tags arrive separately and are not compared, so the number must equal
   * the tags in the string. With 2 the text reads "filled 2 squares for you:" followed by the list
   * and a full stop.
   */
  discoveryMany(peer: string, n: number, tags: string): string {
    return `${peer} filled ${this.plural(n, "1 square", `${n} squares`)} for you: ${tags}.`;
  }
  get discoveryTagSeparator(): string {
    return ", ";
  }
  get discoveryFootnote(): string {
    return "This measures what your own network is missing. It is not a score on anybody.";
  }
  get discoveryOk(): string {
    return "OK";
  }
  // Event consent sheet ({eventLabel}: the typed event code, or `eventRadarThisEvent`).
  consentTitle(eventLabel: string): string {
    return `What should ${eventLabel} get?`;
  }
  /**
   * Sharing is on by default, and switching a field off leaves an empty column instead of removing
   * the person from the list. consentPrivateNote marks the exception, where a field starts
   * switched off.
   */
  get consentIntro(): string {
    return "The organizer gets an attendee list. Everything below is included by default, and you can switch any of it off — that column is then simply blank on their list.";
  }
  get consentStatsNote(): string {
    return "Who you exchanged with and how long you stayed reach the organizer only as whole-event statistics, never tied to a person.";
  }
  get consentPrivateNote(): string {
    return "You marked this private on your card, so it is off by default";
  }
  get consentCancel(): string {
    return "Cancel";
  }
  get consentJoin(): string {
    return "Join the event";
  }
  /**
   * A second way to join, so refusing to share does not stop anybody from taking part in the
   * event.
   */
  get consentJoinWithoutSharing(): string {
    return "Join without sharing anything";
  }
  get consentFieldName(): string {
    return "Name";
  }
  get consentFieldTitle(): string {
    return "Job title";
  }
  get consentFieldCompany(): string {
    return "Company";
  }
  get consentFieldTags(): string {
    return "Industry tags";
  }
  get consentFieldTagsHint(): string {
    return "Organizers usually use this for what they send afterwards";
  }
  get consentFieldEmail(): string {
    return "Email";
  }
  get consentFieldPhone(): string {
    return "Phone";
  }
  // Voucher card and stamp-card progress ({date}: month and day; {amount}: ringgit).
  get voucherCopyCode(): string {
    return "Copy the code";
  }
  get voucherCodeCopied(): string {
    return "Code copied";
  }
  get voucherCodeNotCopied(): string {
    return "The code was not copied. Select it and copy it by hand.";
  }
  voucherUsableFrom(date: string): string {
    return `Usable from ${date}`;
  }
  get voucherUsableTomorrow(): string {
    return "Usable tomorrow";
  }
  /**
   * Counts down to the day a voucher becomes usable, not to its expiry, which the voucherExpires
   * methods cover. The day before has its own wording in voucherUsableTomorrow.
   */
  voucherDaysToGo(n: number): string {
    return this.plural(n, "1 day to go", `${n} days to go`);
  }
  get voucherShopClosed(): string {
    return "This shop has closed";
  }
  get voucherShopClosedNote(): string {
    return "This voucher cannot be used any more. Sorry.";
  }
  get voucherUsed(): string {
    return "Used";
  }
  get voucherExpired(): string {
    return "Expired";
  }
  /**
   * The amount comes as a string with its decimals already decided, and the currency is added
   * here. Passing "15.00" gives "Spend RM 15.00 to use this"; including the currency in the
   * argument would show it twice.
   */
  voucherMinSpend(amount: string): string {
    return `Spend RM ${amount} to use this`;
  }
  /**
   * For a voucher tied to one particular partner; voucherPairAny is used when the partner is not
   * named. In both cases two codes are needed, one from each person.
   */
  voucherPairWith(name: string): string {
    return `For two: go with ${name}, and both of you show your own code.`;
  }
  get voucherPairAny(): string {
    return "For two: both of you have to show your own code.";
  }
  /**
   * One day is worded as "expires tomorrow" and has no number: 3 gives "expires in 3 days". Hours
   * and minutes have their own methods, so remaining time under a day should be passed to those.
   */
  voucherExpiresDays(n: number): string {
    return this.plural(n, "expires tomorrow", `expires in ${n} days`);
  }
  voucherExpiresHours(n: number): string {
    return this.plural(n, "expires in 1 hour", `expires in ${n} hours`);
  }
  voucherExpiresMinutes(n: number): string {
    return this.plural(n, "expires in 1 minute", `expires in ${n} minutes`);
  }
  /**
   * The plural is limited to the stamps, and the note about redemption stays the same: 10 gives
   * "10 stamps · already redeemed".
   */
  stampCardRedeemed(n: number): string {
    return `${this.plural(n, "1 stamp", `${n} stamps`)} · already redeemed`;
  }
  /**
   * Nothing is calculated here, so the third number must already be the first minus the second:
   * 10, 7 and 3 give "10 stamps · you have 7, 3 to go". All three are plain numbers, which makes
   * the order important.
   */
  stampCardToGo(required: number, stamps: number, remaining: number): string {
    return `${required} stamps · you have ${stamps}, ${remaining} to go`;
  }
  /**
   * The leading space allows it to be added directly after stampCardToGo or a similar text.
   * Nothing should be put between the two.
   */
  get stampCardOnce(): string {
    return " (redeemable once)";
  }
  // Shop map: the screen, its list and its pins ({category}: the shop's category; {time}: month, day and time).
  get shopMapTitle(): string {
    return "Shops nearby";
  }
  get shopMapRefresh(): string {
    return "Refresh";
  }
  get shopMapLoadFailed(): string {
    return "Could not load shops nearby";
  }
  get shopMapTryAgain(): string {
    return "Try again";
  }
  get shopMapNeedsLocation(): string {
    return "The map needs your location";
  }
  get shopMapLocationWhy(): string {
    return 'This map is "what is near you", and without a location there is no near. Your location is sent only at the moment you press check in, for the shop to verify. It is not uploaded otherwise.';
  }
  get shopMapNothingNearby(): string {
    return "No partner shops around here yet. Try somewhere else, or tap cards at an event to get vouchers.";
  }
  shopSheetCount(n: number): string {
    return this.plural(n, "1 shop nearby", `${n} shops nearby`);
  }
  /**
   * Counts a part of the shops given by shopSheetCount, and the verb agrees with it: "1 has
   * something right now" against "3 have something right now".
   */
  shopSheetLiveCount(n: number): string {
    return this.plural(n, "1 has something right now", `${n} have something right now`);
  }
  shopRowLureLeft(n: number): string {
    return this.plural(n, "1 left", `${n} left`);
  }
  get shopRowOffPeak(): string {
    return "Off-peak";
  }
  shopRowVisits(n: number): string {
    return this.plural(n, "Been once", `Been ${n} times`);
  }
  /**
   * One of four second lines for a shop, all opening with the category: a current promotion, no
   * vouchers, a standing offer, or already claimed today. They exclude each other, so one is
   * chosen for each row.
   */
  shopRowRightNow(category: string, lureTitle: string): string {
    return `${category} · right now: ${lureTitle}`;
  }
  shopRowNoVouchers(category: string): string {
    return `${category} · no vouchers right now`;
  }
  shopRowOffer(category: string, offerTitle: string): string {
    return `${category} · ${offerTitle}`;
  }
  shopRowClaimedToday(category: string): string {
    return `${category} · already claimed today`;
  }
  /**
   * Same words as shopRowLureLeft but without a plural choice, since "left" does not change: 1
   * gives "1 left" and 8 gives "8 left".
   */
  shopPinLureLeft(n: number): string {
    return `${n} left`;
  }
  get shopPinNew(): string {
    return "NEW";
  }
  /**
   * Gives the end time and the waiting time before the same shop can be used again. "Min" is the
   * same for one and many, so 30 gives "again after 30 min" with no plural needed.
   */
  communityDayRunning(time: string, minutes: number): string {
    return `Until ${time} · at the same shop, again after ${minutes} min`;
  }
  communityDayComing(time: string): string {
    return `From ${time} · more shops allowed that day`;
  }
  // Venue detail and check-in ({distance}: a distance label; {radius}: whole metres; {date}: month and day; {time}: clock time; {tier}: a stamp tier's name).
  get venueNoOffer(): string {
    return "This shop is not offering anything right now. Your visits still count, and anything it offers later shows up here.";
  }
  get venueLureOnly(): string {
    return "This shop does not usually offer anything — the owner put this on just now.";
  }
  get venueFirstTimeOffer(): string {
    return "First time here · the shop's offer for new faces";
  }
  venueMinSpend(amount: string): string {
    return `Minimum spend RM ${amount}`;
  }
  get venuePairNeeded(): string {
    return "Two people have to show it together";
  }
  get venueClaimedToday(): string {
    return "Already claimed here today — come back tomorrow. This visit still counts.";
  }
  get venueIAmHere(): string {
    return "I am here";
  }
  /**
   * The distance is the part still to be covered, not the distance to the shop, and it brings its
   * own unit: "120 m" gives "120 m closer".
   */
  venueCloser(distance: string): string {
    return `${distance} closer`;
  }
  /**
   * Unlike venueCloser, this adds the unit itself and takes a bare number: 80 gives "within 80 m".
   * Passing it from the same value that the check uses keeps text and rule in step.
   */
  venueRadiusNote(radius: number): string {
    return `You have to be within ${radius} m of the shop for this to work.`;
  }
  get venueLocationNote(): string {
    return "Pressing this sends your location for the shop to check. Nothing beyond where you have been is kept.";
  }
  get checkInTooFar(): string {
    return "Get a little closer and this works";
  }
  checkInFailed(message: string): string {
    return `Check-in failed: ${message}`;
  }
  get checkInGotIt(): string {
    return "Got it";
  }
  get checkInStamped(): string {
    return "Stamped";
  }
  /**
   * The heading for a check-in that brought no new stamp; checkInStamped is the one for when it
   * did.
   */
  get checkInDone(): string {
    return "Checked in";
  }
  get checkInFromLure(): string {
    return "This is the one the shop put on just now.";
  }
  get checkInFirstStamp(): string {
    return "Your first stamp from this place.";
  }
  /**
   * Written as "number 4" and not "4th", so no ordinal ending has to be chosen. The very first
   * stamp has its own sentence in checkInFirstStamp, and checkInStampNumberTier adds the tier in
   * parentheses.
   */
  checkInStampNumber(n: number): string {
    return `Stamp number ${n}.`;
  }
  checkInStampNumberTier(n: number, tier: string): string {
    return `Stamp number ${n} (${tier}).`;
  }
  checkInBroughtBy(name: string): string {
    return `${name} brought you here, so this one is credited to them.`;
  }
  checkInCommunityDay(title: string): string {
    return `${title} is on — you can do more shops today.`;
  }
  /**
   * A check-in can lead to vouchers from two sources, the full stamp card and the daily offer.
   * This text makes clear that the first does not use up the second.
   */
  get checkInCardFull(): string {
    return "Your stamp card is full. This one came from the card, counted separately from today's voucher.";
  }
  get checkInAlreadyClaimed(): string {
    return "You already took a voucher here today. This visit still counts.";
  }
  /**
   * One of three outcomes without a voucher, next to checkInAlreadyClaimed and checkInNoVoucher.
   * They differ in the reason, but each confirms that the visit counts.
   */
  get checkInNothingLeft(): string {
    return "Today's run is gone. The visit counts — come earlier tomorrow.";
  }
  get checkInNoVoucher(): string {
    return "No voucher this time, but the visit counts.";
  }
  get checkInOk(): string {
    return "OK";
  }
  ticketValidUntil(date: string): string {
    return `Valid until ${date} · it is in your vouchers`;
  }
  get lureOnNow(): string {
    return "On right now, from the shop";
  }
  /**
   * Both arguments are numbers, minutes first and remaining vouchers second: 20 and 5 give "20 min
   * left · 5 left". Swapping them would still read well but be wrong. lureEndingNow is the wording
   * without a countdown.
   */
  lureTimeLeft(minutes: number, n: number): string {
    return `${minutes} min left · ${n} left`;
  }
  get lureEndingNow(): string {
    return "Ending now";
  }
  get offPeakOn(): string {
    return "The shop's chosen hours are on now";
  }
  /**
   * The form to use when the end time is known. offPeakOn says the same without a time, which
   * avoids an empty ending after "until".
   */
  offPeakUntil(time: string): string {
    return `The shop's chosen hours are on now, until ${time}`;
  }
  get visitFirstTime(): string {
    return "First time here";
  }
  visitNumber(n: number): string {
    return `Visit number ${n}`;
  }
  visitBeenHere(n: number): string {
    return this.plural(n, "Been here once", `Been here ${n} times`);
  }
  /**
   * The first argument is the visits still missing. With 1 the number is written as a word, and
   * with 3 it reads "3 more visits and you are" followed by the tier. The quotation marks are
   * added here, so the tier name is passed bare.
   */
  visitNextTier(k: number, tier: string): string {
    return this.plural(k, `One more visit and you are "${tier}"`, `${k} more visits and you are "${tier}"`);
  }
  get visitTierRegulars(): string {
    return "One of their regulars";
  }
  get visitTierRegular(): string {
    return "A regular";
  }
  get visitTierFamiliar(): string {
    return "A familiar face";
  }
  get visitTierComingBack(): string {
    return "Coming back";
  }
  // Meetups at partner shops ({venue}: the shop's name; {name}: the card's display name).
  meetupStaying(venue: string, minutes: number): string {
    // For somebody who will stay a while; meetupLeaving drops the number for the last moments.
    // With 25 it ends "staying 25 more min", and the short "min" avoids a plural choice.
    return `At ${venue}, staying ${minutes} more min`;
  }
  meetupLeaving(venue: string): string {
    return `At ${venue}, leaving soon`;
  }
  get meetupHint(): string {
    return "Just go and say hello. Tapping cards adds you both to each other's contacts.";
  }
  myMeetupLive(venue: string, minutes: number): string {
    return `People can see you at ${venue} for ${minutes} more min`;
  }
  /**
   * Follows myMeetupLive once the announced time has passed. It takes no minutes, so the countdown
   * must be switched to this text rather than run down to zero or below.
   */
  myMeetupOver(venue: string): string {
    return `You at ${venue} — time is up`;
  }
  get myMeetupStop(): string {
    return "Stop";
  }
  stopMeetupFailed(message: string): string {
    return `Could not stop it: ${message}`;
  }
  get announceButton(): string {
    return "Let people know I am here";
  }
  /**
   * Lists what others see and what they do not. Sending coordinates with an announcement, or
   * leaving it visible after it is stopped, would contradict this note.
   */
  get announceNote(): string {
    return "It says which shop and until when. It does not send your coordinates. You can stop it at any time, and it disappears immediately.";
  }
  get announceNeedsCard(): string {
    return "You need a card before anybody can find you";
  }
  get announceRunning(): string {
    return "You already have one running";
  }
  announceFailed(message: string): string {
    return `Did not work: ${message}`;
  }
  howLongTitle(venue: string): string {
    return `How long at ${venue}?`;
  }
  /**
   * Shown before the announcement is made, with the name from the chosen card in quotation marks
   * so the user sees what others will see. It repeats the promises of announceNote and adds that
   * the entry ends by itself.
   */
  howLongNote(name: string): string {
    return `People nearby will see your "${name}" and which shop you are in. Not your coordinates. It disappears on its own when the time is up, and you can stop it sooner.`;
  }
  howLongMinutes(n: number): string {
    return this.plural(n, "1 minute", `${n} minutes`);
  }
  howLongHours(n: number): string {
    return this.plural(n, "1 hour", `${n} hours`);
  }

  // ---- At the event: agenda, play, story, feedback, tables, meeting spots ----
  // Agenda screen and venue sketch.
  get agendaEmpty(): string {
    return "The organizer has not posted an agenda or venue map yet.";
  }
  get agendaVenues(): string {
    return "Venues";
  }
  get agendaHeading(): string {
    return "Agenda";
  }
  get agendaOnNow(): string {
    return "On now";
  }
  get agendaGoingTip(): string {
    return "I am going";
  }
  get agendaNotGoingTip(): string {
    return "Cancel";
  }
  // Event play: quests and card packs ({left}, {n}: whole numbers).
  get playLoadFailed(): string {
    return "Could not load";
  }
  get playRetry(): string {
    return "Try again";
  }
  get playNothingTitle(): string {
    return "Nothing running at this event";
  }
  get playNothingText(): string {
    return "The organizer has not opened a scavenger hunt or a card pack.";
  }
  get playQuestsHeading(): string {
    return "Scavenger hunt";
  }
  get playPacksHeading(): string {
    return "Card packs";
  }
  get questClaim(): string {
    return "Claim it";
  }
  get questClaiming(): string {
    return "Claiming…";
  }
  get questClaimed(): string {
    return "Claimed";
  }
  /**
   * For a quest whose reward can be described in a few words. questClaimedVoucher points to the
   * Vouchers tab instead, and questClaimed is the plain form without a reward.
   */
  questClaimedReward(reward: string): string {
    return `Claimed: ${reward}`;
  }
  get questClaimedVoucher(): string {
    return "Claimed — the voucher is on the Vouchers tab";
  }
  get packSoldOut(): string {
    return "All gone";
  }
  get packNoDraws(): string {
    return "Exchange cards to earn a draw";
  }
  /**
   * The plural sits inside the parentheses of the button text: 1 gives "Draw (1 left)" and 3 gives
   * "Draw (3 left)". packNoDraws is the wording for when there is none.
   */
  packDraw(left: number): string {
    return `Draw (${this.plural(left, "1 left", `${left} left`)})`;
  }
  packDrawsSoFar(n: number): string {
    return this.plural(n, "1 draw so far", `${n} draws so far`);
  }
  get drawNeedsExchange(): string {
    return "Exchange a card with somebody here and you get a draw.";
  }
  get pullEmptyTitle(): string {
    return "This pack is empty";
  }
  /**
   * Explains a draw that was used but gave nothing because the prizes ran out. packSoldOut is the
   * text for a pack that is known to be empty beforehand.
   */
  get pullEmptyText(): string {
    return "Your draw was spent, but the prizes had already gone.";
  }
  get pullCollectAtDesk(): string {
    return "Show this screen at the organizer's desk to collect";
  }
  get pullClose(): string {
    return "Close";
  }
  /**
   * The number is what remains after the draw just shown, so 2 gives "Close (2 draws left)". With
   * none left, pullClose has no parentheses.
   */
  pullCloseLeft(left: number): string {
    return `Close (${this.plural(left, "1 draw left", `${left} draws left`)})`;
  }
  // Event story ({n}: whole numbers).
  get storyTitle(): string {
    return "Today's route";
  }
  storyLoadFailed(message: string): string {
    return `Could not load: ${message}`;
  }
  get storyEmpty(): string {
    return "No exchanges at this event yet.";
  }
  storyPeople(n: number): string {
    return this.plural(n, "1 person", `${n} people`);
  }
  /**
   * Starts with a comma and a space because it continues storyPeople. With storySpan added, the
   * three give "5 people, 7 meetings · 10:15 to 17:40". People and meetings are separate counts,
   * since one person can be met twice.
   */
  storyMeetings(n: number): string {
    return `, ${this.plural(n, "1 meeting", `${n} meetings`)}`;
  }
  storySpan(first: string, last: string): string {
    return ` · ${first} to ${last}`;
  }
  get storyShare(): string {
    return "Share the day";
  }
  /**
   * The opening of the shared text, without a full stop. storyShareThemes may follow, and
   * storyShareEnd closes it: "Met 5 people at Expo, mostly about design, data." Leaving out the
   * themes still gives a complete sentence.
   */
  storyShareText(event: string, n: number): string {
    return `Met ${this.storyPeople(n)} at ${event}`;
  }
  /**
   * Starts with a comma and takes themes already joined, for which storyThemeSeparator exists. It
   * should be left out when there are no themes, or the sentence would stop after "about".
   */
  storyShareThemes(themes: string): string {
    return `, mostly about ${themes}`;
  }
  get storyShareEnd(): string {
    return ".";
  }
  get shareCopied(): string {
    return "Copied";
  }
  get storyThemeSeparator(): string {
    return ", ";
  }
  // Event feedback card ({event}: the event's name).
  feedbackOverTitle(event: string): string {
    return `${event} is over. How was it?`;
  }
  /**
   * The count is the people met at the event named first, and it makes the title more personal
   * than feedbackOverTitle, which needs no count. With 0 it would read "0 people", so that other
   * title suits an event without exchanges.
   */
  feedbackMetTitle(event: string, n: number): string {
    return `You met ${this.plural(n, "1 person", `${n} people`)} at ${event}. How was it?`;
  }
  /**
   * Promises that the organizer cannot see who wrote the feedback. Passing on a name or an account
   * with the answer would break it.
   */
  get feedbackAnonNote(): string {
    return "The organizer sees what you write, not who wrote it.";
  }
  get feedbackSent(): string {
    return "Sent";
  }
  get feedbackHint(): string {
    return "Anything to add? (optional)";
  }
  get feedbackSend(): string {
    return "Send";
  }
  get feedbackUpdate(): string {
    return "Update";
  }
  get feedbackSending(): string {
    return "Sending…";
  }
  get feedbackFormButton(): string {
    return "The organizer's feedback form";
  }
  feedbackFormSubject(event: string): string {
    return `${event} feedback form`;
  }
  // Tables ({count}, {people}: whole numbers).
  get tablesTitle(): string {
    return "Exchange together";
  }
  get tablesOpenHeading(): string {
    return "Open a table";
  }
  /**
   * "Six-digit" is fixed wording and has to match the length of the codes handed out. The text
   * also says that joining exchanges cards with the people already there, which tablesJoinExplain
   * repeats from the other side.
   */
  get tablesOpenExplain(): string {
    return "You get a six-digit code to read out to the table. Whoever joins exchanges cards with everybody already there, without tapping each person.";
  }
  get tablesLabelHint(): string {
    return 'What is this table? e.g. "Rust dinner" (optional)';
  }
  get tablesOpenButton(): string {
    return "Open it and get the code";
  }
  get tablesJoinHeading(): string {
    return "Join a table";
  }
  get tablesJoinExplain(): string {
    return "Once you join, everybody at the table gets your card and you get theirs.";
  }
  get tablesCodeHint(): string {
    return "Table code";
  }
  get tablesJoinButton(): string {
    return "Join";
  }
  get tablesNeedCard(): string {
    return "Make a card before opening a table.";
  }
  get tablesNeedCode(): string {
    return "Enter the table code.";
  }
  get tablesCodeExpired(): string {
    return "That code no longer works. Ask whoever opened the table to read it out again, or open a new one.";
  }
  get tablesFull(): string {
    return "This table is full.";
  }
  tablesDidNotWork(reason: string): string {
    return `Did not work: ${reason}`;
  }
  get tablesReadCode(): string {
    return "Read this code out to the table";
  }
  get tablesCopy(): string {
    return "Copy";
  }
  get tablesCodeCopied(): string {
    return "Code copied";
  }
  tablesMemberCount(count: number): string {
    return this.plural(count, "1 at this table", `${count} at this table`);
  }
  get tablesAutoExchange(): string {
    return "Each new arrival exchanges automatically";
  }
  get tablesGroupVoucher(): string {
    return "See if this shop has a group voucher";
  }
  get tablesGroupVoucherHint(): string {
    return "Press it inside the shop. If it works, everybody gets one, straight into their own vouchers.";
  }
  get tablesClose(): string {
    return "Close this table (no more joining)";
  }
  /**
   * Closing stops new people from joining for the whole table, while tablesLeave affects just the
   * user. In both cases the exchanged cards are kept, as the hints and the later confirmations
   * say.
   */
  get tablesCloseHint(): string {
    return "The cards already exchanged stay yours; nobody new can join.";
  }
  get tablesLeave(): string {
    return "Leave this table";
  }
  get tablesLeaveHint(): string {
    return "The cards already exchanged stay yours.";
  }
  get tablesLeft(): string {
    return "You have left. The cards you exchanged are still yours.";
  }
  get tablesClosed(): string {
    return "The table is closed. The cards already exchanged are still yours.";
  }
  get tablesNoShop(): string {
    return "No partner shop nearby, or you are not inside one yet";
  }
  /**
   * Counts the people who received a voucher. For one person the wording changes completely, from
   * "All 4 of you got one" to "1 person got one", because "all" does not suit a single person.
   */
  tablesClaimTitle(people: number): string {
    return this.plural(people, "1 person got one", `All ${people} of you got one`);
  }
  /**
   * Shows the user's own code and explains why the others are not listed. The "six" in the last
   * sentence is part of the wording and does not follow the size of the table.
   */
  tablesClaimCode(code: string): string {
    return `Your code is ${code}. Everybody else's went straight into their own vouchers — one phone holding six codes is not a table of people.`;
  }
  get tablesOk(): string {
    return "OK";
  }
  // Meeting spots sheet ({name}: the other person; {distance}, {mine}, {theirs}: distances).
  get meetingSpotsNoSuggestions(): string {
    return "No suggestions";
  }
  meetingSpotsMeet(name: string): string {
    return `Meet ${name}`;
  }
  meetingSpotsApart(distance: string): string {
    return `You are ${distance} apart — here are places near the point between you`;
  }
  get meetingSpotsNone(): string {
    return "No partner spots nearby";
  }
  /**
   * For when no meeting place was found. The distance is still given, introduced by "about", so
   * the user learns something useful even without a suggestion.
   */
  meetingSpotsNoneText(distance: string): string {
    return `There is no partner café or space near the point between you right now. You are about ${distance} apart.`;
  }
  /**
   * Shows how far each person has to go, with the other person's name between the two distances:
   * "300 m", a name and "450 m" give "You 300 m ·", the name and "450 m". All three are strings,
   * so the compiler will not notice a wrong order.
   */
  meetingSpotsWalk(mine: string, name: string, theirs: string): string {
    return `You ${mine} · ${name} ${theirs}`;
  }
  /**
   * Has a leading space so that it can follow a place or offer name directly.
   */
  get meetingSpotsForTwo(): string {
    return " (for the two of you)";
  }
  get meetingSpotsClose(): string {
    return "Close";
  }

  // The exchange map and the year in review.
  get meetingMapTitle(): string {
    return "Exchange map";
  }
  meetingMapLoadFailed(reason: string): string {
    return `Could not load: ${reason}`;
  }
  get meetingMapDeleteAll(): string {
    return "Delete every place";
  }
  get meetingMapOfferTitle(): string {
    return "Start recording where you meet people?";
  }
  get meetingMapOfferLead(): string {
    return "With this on, exchanging a card in radar or nearby mode also records where you were, and this page becomes a map of your own.";
  }
  /**
   * The dot that marks the point is part of the text here and in the two points after it. A list
   * that draws its own bullets would show them twice.
   */
  get meetingMapOfferPoint1(): string {
    return "· Only you can see it; the other person cannot see what you recorded";
  }
  /**
   * Turning the feature off also deletes what was recorded, and meetingMapTurnedOff confirms this
   * afterwards. Switching it off without deleting would make both texts untrue.
   */
  get meetingMapOfferPoint2(): string {
    return "· You can turn it off at any time, which deletes everything already recorded";
  }
  get meetingMapOfferPoint3(): string {
    return "· Leaving it off affects nothing else";
  }
  get meetingMapStart(): string {
    return "Start recording";
  }
  get meetingMapWaitingTitle(): string {
    return "Recording, but nothing yet.";
  }
  /**
   * Explains why the map can stay empty after recording is switched on: exchanges made by tapping
   * have no location and are not added later.
   */
  get meetingMapWaitingText(): string {
    return "The next exchange in radar or nearby mode will be recorded. A tap carries no location, so taps never appear on the map.";
  }
  get meetingMapStop(): string {
    return "Stop recording";
  }
  /**
   * Only the number of places is pluralised, and the privacy note after the dot stays the same: 1
   * gives "1 place · only you can see this".
   */
  meetingMapCount(count: number): string {
    return `${this.plural(count, "1 place", `${count} places`)} · only you can see this`;
  }
  get meetingMapSomebody(): string {
    return "Somebody you had just met";
  }
  get meetingMapTurnedOn(): string {
    return "From now on, exchanges in radar or nearby mode record where you were.";
  }
  get meetingMapTurnedOff(): string {
    return "Turned off, and everything already recorded has been deleted.";
  }
  meetingMapSaveFailed(reason: string): string {
    return `Could not save: ${reason}`;
  }
  get meetingMapForgetTitle(): string {
    return "Delete every place?";
  }
  /**
   * Limits what is lost to the locations and leaves the exchanges alone. Because it cannot be
   * undone, the question in meetingMapForgetTitle has to be confirmed before anything is deleted.
   */
  get meetingMapForgetText(): string {
    return "The exchanges stay; only the where is deleted. This cannot be undone.";
  }
  get meetingMapCancel(): string {
    return "Cancel";
  }
  get meetingMapDelete(): string {
    return "Delete";
  }
  meetingMapDeleteFailed(reason: string): string {
    return `Could not delete: ${reason}`;
  }
  yearReviewTitle(year: number): string {
    return `${year} in review`;
  }
  get yearReviewChangeYear(): string {
    return "Change year";
  }
  yearReviewLoadFailed(reason: string): string {
    return `Could not load: ${reason}`;
  }
  get yearReviewEmptyFirst(): string {
    return "No exchanges this year yet.";
  }
  get yearReviewEmptySecond(): string {
    return "Once you have tapped cards with somebody, this page fills in.";
  }
  /**
   * Addresses the user as "you", while yearShareMet says "I" for the text that others will read.
   * Both get the number and noun from people, so 12 gives "12 people" in either place.
   */
  yearReviewYouMet(count: number): string {
    return `You met ${this.people(count)}`;
  }
  /**
   * A part of the total in yearReviewYouMet, so it should not be larger than that number. With 5
   * it reads "5 of them for the first time".
   */
  yearReviewFirstTime(count: number): string {
    return this.plural(count, "1 of them for the first time", `${count} of them for the first time`);
  }
  get yearReviewPeopleMet(): string {
    return "People met";
  }
  get yearReviewNewAmong(): string {
    return "New among them";
  }
  get yearReviewMeetings(): string {
    return "Meetings";
  }
  get yearReviewEvents(): string {
    return "Events attended";
  }
  get yearReviewFollowUps(): string {
    return "Follow-ups done";
  }
  get yearReviewFollowUpsCaption(): string {
    return "Reminders set, and actually finished";
  }
  /**
   * The number is the people met at the largest event alone. The event's name is not in the text
   * and has to be shown beside it.
   */
  yearReviewBiggest(count: number): string {
    return `The biggest one — you met ${this.people(count)}`;
  }
  /**
   * Takes the name of a weekday in the right language already. When no weekday stands out or is
   * known, yearReviewBusiest gives the same label without the second half.
   */
  yearReviewBusiestOn(weekday: string): string {
    return `Busiest month — most often on ${weekday}`;
  }
  get yearReviewBusiest(): string {
    return "Busiest month";
  }
  /**
   * The date is for the first meeting of the year under review, is inserted as given, and
   * describes a person whose name is shown separately.
   */
  yearReviewFirstPerson(date: string): string {
    return `First person you met this year (${date})`;
  }
  get yearReviewCompanies(): string {
    return "Company you met most";
  }
  get yearReviewWords(): string {
    return "This year in words";
  }
  get yearReviewShare(): string {
    return "Share the year";
  }
}
