import { LEn } from "./app_localizations_en";
import { LMs } from "./app_localizations_ms";
import { LZh } from "./app_localizations_zh";
import { type AppLocale, languageOf, supportedLocaleOf } from "./locales";

/**
 * The app's messages: one member per localised text, answered by `LEn`, `LMs` and `LZh`. A getter is a
 * fixed text; a method takes the values of the text's placeholders. Counts print as plain integers.
 * Adding a member here makes every language class that lacks it a type error.
 */
export interface L {
  /** The canonical name of the language ("en", "ms" or "zh"); it also chooses plural forms. */
  readonly localeName: AppLocale;

  // Settings screen.
  readonly settingsTitle: string;
  readonly settingsLanguage: string;
  readonly settingsFollowPhone: string;
  readonly settingsNote: string;

  // What a tab, page or sheet shows in place of a view that failed to draw.
  readonly viewFailedTitle: string;
  readonly viewFailedText: string;
  readonly viewFailedRetry: string;
  readonly viewFailedBack: string;
  readonly viewFailedClose: string;

  // Home shell: the tab labels, English in every language.
  readonly homeTabCards: string;
  readonly homeTabEvent: string;
  readonly homeTabNearby: string;
  readonly homeTabContacts: string;
  readonly homeTabPerks: string;

  // Cards screen: the account menu, the offline note and a face's menu (the rest is English only).
  readonly cardsTitle: string;
  readonly cardsAccountMenu: string;
  readonly cardsYearReview: string;
  readonly cardsExchangeMap: string;
  readonly cardsSecurity: string;
  readonly cardsSettings: string;
  readonly cardsSignOut: string;
  /** `time`: when the copy was stored, as `syncedAtLabel` gives it. */
  cardsOffline(time: string): string;
  cardsOutage(time: string, message: string): string;
  readonly cardsExpired: string;
  readonly cardMenuEdit: string;
  readonly cardMenuDelete: string;

  // Security screen: the block list (the rest of the screen is English only).
  readonly securityBlockedTitle: string;
  readonly securityBlockedEmpty: string;
  readonly securityBlockedRemove: string;

  // Account deletion screen: an organization's member count (the rest is English only).
  deleteOrgMembers(members: number): string;

  // Report sheet.
  reportTitle(name: string): string;
  readonly reportIntro: string;
  readonly reportDetailLabel: string;
  readonly reportDetailHint: string;
  readonly reportAlsoBlock: string;
  readonly reportAlsoBlockNote: string;
  readonly reportCancel: string;
  readonly reportSend: string;

  // Card views panel: the device buckets of page views.
  readonly deviceDesktop: string;
  readonly devicePhone: string;
  readonly deviceTablet: string;
  // Card views panel.
  readonly viewsWhoHasLooked: string;
  readonly viewsCardDownloads: string;
  readonly viewsExchanges: string;
  viewsLast7Days(count: number): string;
  viewsFromPhysicalCard(count: number): string;
  viewsTotal(count: number): string;
  readonly viewsPeopleOnly: string;
  readonly viewsNoVisitorIp: string;
  readonly viewsEmpty: string;

  // Card share screen: the two server pages (the rest of the screen is English only).
  readonly cardSharePrint: string;
  readonly cardShareSignature: string;
  readonly cardSharePrintSubject: string;
  readonly cardShareSignatureSubject: string;

  // Stamp book.
  /** The share text of one venue's stamps: a sentence, a line break, the link. */
  stampShareVenue(venue: string, stamps: number, link: string): string;
  /** The stamp book's totals, e.g. "3 places · 1 day". */
  stampPlacesAndDays(places: number, days: number): string;
  // Stamp book screen, its images and export (the counted English labels take the number only for their form).
  readonly stampBookTitle: string;
  readonly stampBookMakePicture: string;
  readonly stampBookMakePassport: string;
  readonly stampBookTakeWhole: string;
  stampBookStatPlaces(n: number): string;
  stampBookStatDays(n: number): string;
  stampBookStatBrought(n: number): string;
  /** New places still needed for the first places badge. */
  stampBookFirstBadge(n: number): string;
  readonly stampBookBadgeWanderer: string;
  readonly stampBookBadgeRegular: string;
  readonly stampBookBadgeExplorer: string;
  stampBookThisMonth(n: number): string;
  stampBookKinds(n: number): string;
  readonly stampBookPathfindingHeading: string;
  readonly stampBookPathfindingNote: string;
  stampBookBroughtFirst(n: number): string;
  /** `rank`: the user's place among those who brought people there (2 and on). */
  stampBookBroughtRank(n: number, rank: number): string;
  readonly stampBookVenuesHeading: string;
  readonly stampBookVenuesNote: string;
  readonly stampBookRefresh: string;
  readonly stampBookSharePage: string;
  stampBookDays(n: number): string;
  stampBookVoucherDays(n: number): string;
  stampBookBroughtBy(name: string): string;
  /** `names`: joined with `commonListSeparator`. */
  stampBookMetHere(names: string): string;
  stampBookCommunityDays(n: number): string;
  readonly stampBookClosed: string;
  /** `date`: the first visit, as `fullDateLabel` gives it. */
  stampBookNextTier(n: number, date: string): string;
  stampBookTopTier(date: string): string;
  readonly stampBookLast12Weeks: string;
  readonly stampBookEmptyTitle: string;
  readonly stampBookEmptyBody: string;
  /** `error`: the failure's text. */
  stampBookLoadFailed(error: string): string;
  readonly stampBookTryAgain: string;
  readonly stampPosterCaption: string;
  readonly stampPassportCaption: string;
  readonly stampImageFailed: string;
  readonly stampExportSubject: string;
  stampExportFailed(error: string): string;
  stampShareFailed(error: string): string;
  /** Where the phone has no share sheet and the text went to the clipboard. */
  readonly stampShareCopied: string;
  readonly posterTitle: string;
  readonly posterTagline: string;
  posterPlaces(n: number): string;
  posterDays(n: number): string;
  posterBrought(n: number): string;
  readonly passportTitle: string;
  /** Follows the totals line, with its own leading " · ". */
  passportBrought(n: number): string;
  passportDays(n: number): string;

  // Stale contacts.
  staleCount(people: number, months: number): string;

  // Relative dates and sync times.
  readonly whenToday: string;
  readonly whenYesterday: string;
  whenDaysAgo(days: number): string;
  whenWeeksAgo(weeks: number): string;
  whenInYear(year: number): string;
  /** "Today " and a clock time such as "09:05". */
  syncedToday(clock: string): string;

  // Exchange records: the other side of a contact whose account was deleted.
  readonly peerDeletedName: string;
  readonly peerDeletedSubtitle: string;
  /** The name of a peer whose card or guest details hold none. */
  readonly peerUnknownName: string;
  // Contacts graph, tables, stories, the year and reports: labels of the server's records.
  /** The name of a contact not met for months whose card has no name. */
  readonly staleSomebody: string;
  /** How long since a contact was last met, below a year; 0 months is "this month". */
  staleMonths(months: number): string;
  /** How long since a contact was last met, from a year on. */
  staleYears(years: number): string;
  /** Between the names of a list of people or tags ("Ann, Bo"). */
  readonly commonListSeparator: string;
  commonKnowFew(names: string): string;
  /** `others`: the mutual contacts beyond the two named; `total`: all of them. */
  commonKnowMany(names: string, others: number, total: number): string;
  /** `when`: a relative date that fits in a sentence ("3 days ago"). */
  commonMet(times: number, when: string): string;
  readonly commonSameCompany: string;
  commonBothAt(event: string): string;
  commonBothTagged(tags: string): string;
  commonFormerCompany(company: string): string;
  readonly mergeSameEmail: string;
  readonly mergeSamePhone: string;
  readonly mergeSameName: string;
  readonly mergeNoName: string;
  /** The name of a stop of the event story whose card has no name. */
  readonly storySomebody: string;
  yearShareMet(year: number, people: number): string;
  yearShareNew(people: number): string;
  yearShareBiggest(event: string, people: number): string;
  yearShareFollowUps(done: number): string;
  /** Between the parts of the year's share line. */
  readonly yearShareSeparator: string;
  /** After the last part of the year's share line. */
  readonly yearShareEnd: string;
  readonly reportReasonHarassment: string;
  readonly reportReasonSpam: string;
  readonly reportReasonImpersonation: string;
  readonly reportReasonInappropriate: string;
  readonly reportReasonOther: string;
  // Perks: voucher rarities, stamp-book tiers and friendship levels with the buddy.
  readonly rarityCommon: string;
  readonly rarityRare: string;
  readonly rarityShiny: string;
  readonly tierBronze: string;
  readonly tierSilver: string;
  readonly tierGold: string;
  readonly friendshipLevel1: string;
  readonly friendshipLevel2: string;
  readonly friendshipLevel3: string;
  readonly friendshipLevel4: string;
  // Wallet tab, voucher detail sheet, gift flow and rotating code ({name}: a contact's name; {error}: the failure's text).
  readonly walletTitle: string;
  readonly walletShopsNearby: string;
  readonly walletStampBook: string;
  readonly walletProgress: string;
  readonly walletSeeAll: string;
  readonly walletUsableOnly: string;
  readonly walletLoadFailed: string;
  readonly walletTryAgain: string;
  readonly walletEmptyTitle: string;
  readonly walletEmptyText: string;
  readonly walletSeeShops: string;
  readonly voucherConditions: string;
  readonly voucherGive: string;
  readonly voucherGiveRule: string;
  readonly voucherWasGifted: string;
  readonly voucherClose: string;
  readonly presenceChecking: string;
  readonly presenceOffline: string;
  readonly presenceConfirmed: string;
  readonly presenceUnverified: string;
  readonly giftNobody: string;
  readonly giftPickerTitle: string;
  giftConfirmTitle(name: string): string;
  readonly giftConfirmText: string;
  readonly giftCancel: string;
  readonly giftSend: string;
  giftDone(name: string): string;
  giftFailed(error: string): string;
  readonly rotatingCodeLabel: string;
  /** Where the phone cannot compute the code (no WebCrypto). */
  readonly rotatingCodeUnavailable: string;
  // Collection screen ({n}: a count; {name}: a person's first name).
  readonly dexTitle: string;
  dexLoadFailed(error: string): string;
  readonly dexTryAgain: string;
  readonly dexEmptyTitle: string;
  readonly dexEmptyText: string;
  dexPeople(n: number): string;
  dexTags(n: number): string;
  dexCompanies(n: number): string;
  dexPlaces(n: number): string;
  readonly dexKindsHeading: string;
  readonly dexKindsNote: string;
  dexFirst(name: string): string;
  readonly dexPlacesHeading: string;
  readonly dexPlacesLogged: string;
  readonly dexPlacesNotLogged: string;
  readonly dexNoPlaces: string;
  readonly dexUnnamedPlace: string;
  dexExchanges(n: number): string;
  dexShops(n: number): string;
  readonly dexHowMet: string;
  // Progress screen: buddy, egg and personal quests ({level}: a friendship level's name).
  readonly progressTitle: string;
  readonly progressQuests: string;
  readonly progressNoQuests: string;
  progressLoadFailed(error: string): string;
  readonly progressTryAgain: string;
  readonly progressNoBuddy: string;
  readonly progressNoBuddyBody: string;
  readonly progressCancel: string;
  progressDaysTogether(count: number): string;
  readonly progressJustMet: string;
  progressMetOn(count: number): string;
  progressMoreDays(count: number, level: string): string;
  readonly progressSameDay: string;
  readonly progressTopTier: string;
  readonly progressClaimTogether: string;
  readonly progressBothInShop: string;
  readonly progressStartEgg: string;
  readonly progressStartEggBody: string;
  readonly progressStart: string;
  progressEggCount(progress: number, goal: number): string;
  readonly progressTimeUp: string;
  progressDaysLeft(count: number): string;
  readonly progressEggMissed: string;
  readonly progressStartNew: string;
  readonly progressHatch: string;
  readonly progressHatchNote: string;
  readonly progressResetsWeekly: string;
  readonly progressAlreadyClaimed: string;
  readonly progressFinishStep: string;
  readonly progressClaimInShop: string;
  readonly progressGoalNewPeople: string;
  readonly progressGoalVenues: string;
  readonly progressGoalCompanies: string;
  readonly progressGoalMetAgain: string;
  readonly progressNotInShop: string;
  progressDidNotWork(error: string): string;
  readonly progressGotIt: string;
  progressVoucherText(heading: string, title: string, code: string): string;
  readonly progressOk: string;
  readonly progressHatched: string;
  progressHatchedEmpty(count: number): string;
  progressHatchFailed(error: string): string;
  progressStartFailed(error: string): string;
  // Contacts tab: its app-bar buttons and the offline note ({time}: when the list was synced).
  readonly contactsScanTooltip: string;
  readonly contactsRemindersTooltip: string;
  readonly contactsCollectionTooltip: string;
  contactsOfflineNote(time: string): string;
  contactsOutageNote(time: string, message: string): string;
  // Contact tile: the person, how and how often you met, the greeting, the note and the actions.
  tileMetAs(line: string): string;
  tileTimesMet(n: number): string;
  tileTimesMetSince(n: number, month: string): string;
  readonly tileReminderSet: string;
  readonly tileReminderOverdue: string;
  greetingLeftThis(name: string): string;
  readonly greetingHideTooltip: string;
  readonly notePlaceholder: string;
  readonly noteMicLabel: string;
  noteDialogTitle(name: string): string;
  readonly noteDialogHint: string;
  readonly noteDialogPrivacy: string;
  readonly noteDialogCancel: string;
  readonly noteDialogSave: string;
  /** Under a note field that refused more text. */
  noteLimitReached(max: number): string;
  readonly photoTakeTooltip: string;
  photoSaveFailed(reason: string): string;
  readonly photoLocalOnly: string;
  readonly photoDelete: string;
  readonly safetyMoreTooltip: string;
  readonly safetyMeet: string;
  readonly safetyBuddy: string;
  readonly safetyBlock: string;
  readonly safetyReport: string;
  readonly inviteSent: string;
  buddyNow(buddy: string): string;
  readonly buddyOnlyOne: string;
  buddyConfirmed(buddy: string): string;
  buddyFailed(reason: string): string;
  readonly reportReceived: string;
  blockTitle(name: string): string;
  readonly blockBodyFirst: string;
  readonly blockBodySecond: string;
  readonly blockCancel: string;
  readonly blockConfirm: string;
  blockDone(name: string): string;
  // Met-before badge on a person found nearby or at an event ({last}: a relative date).
  badgeMetLast(n: number, last: string): string;
  badgeMet(n: number): string;
  // Dictated notes.
  dictationTitleFor(name: string): string;
  readonly dictationTitle: string;
  readonly dictationPrivacy: string;
  readonly dictationIdleHint: string;
  readonly dictationMore: string;
  readonly dictationStart: string;
  readonly dictationSave: string;
  dictationCannotStart(reason: string): string;
  readonly dictationUnavailable: string;
  readonly dictationListeningHint: string;
  readonly dictationStop: string;
  readonly dictationNotUnderstood: string;

  // Scanning a paper card.
  readonly scanTitle: string;
  readonly scanIntroHeading: string;
  readonly scanIntroNote: string;
  readonly scanOpenCamera: string;
  readonly scanReading: string;
  readonly scanPickFromPhotos: string;
  readonly scanCheckItOver: string;
  readonly scanFixHint: string;
  readonly scanFieldName: string;
  readonly scanFieldTitle: string;
  readonly scanFieldCompany: string;
  readonly scanFieldPhone: string;
  readonly scanFieldEmail: string;
  readonly scanFieldNote: string;
  readonly scanNoteHint: string;
  readonly scanPickTooltip: string;
  scanPickTitle(label: string): string;
  readonly scanSave: string;
  readonly scanTakeAnother: string;
  readonly scanNothingRead: string;
  readonly scanNotAPicture: string;
  readonly scanReadFailed: string;
  readonly scanNeedOwnCard: string;
  readonly scanNeedOneField: string;
  scanSaveFailed(error: string): string;
  scanSavedNamed(name: string): string;
  readonly scanSavedCard: string;

  // Card editor (most of its texts are English only).
  readonly editorLifetimeTitle: string;
  readonly editorLifetimeNote: string;
  readonly editorNeverExpires: string;
  readonly editorEndOfToday: string;
  editorHours(hours: number): string;
  editorDays(days: number): string;
  readonly editorExpired: string;
  /** `time`: month, day and clock time. */
  editorExpiresAt(time: string): string;
  readonly editorColourTitle: string;
  readonly editorColourNote: string;
  // Card editor: the other-language sides.
  readonly editorLanguagesTitle: string;
  readonly editorLanguagesNote: string;
  readonly editorNothingFilled: string;
  readonly editorFieldName: string;
  readonly editorFieldTitle: string;
  readonly editorFieldCompany: string;
  readonly editorFieldStatus: string;
  readonly editorFieldAbout: string;
  /** Between the names of the filled fields of a side. */
  readonly editorSummarySeparator: string;
  editorTranslationSaved(language: string): string;
  editorTranslationRemoved(language: string): string;
  readonly editorSheetNote: string;
  readonly editorOriginalEmpty: string;
  readonly editorCancel: string;
  readonly editorSave: string;

  // Meetings and introductions on the Contacts tab.
  invitesHeading(count: number): string;
  inviteTo(name: string): string;
  readonly inviteAccept: string;
  readonly inviteDecline: string;
  readonly inviteWithdraw: string;
  inviteDeclineTitle(name: string): string;
  readonly inviteDeclineBody: string;
  readonly inviteDeclineConfirm: string;
  readonly inviteCancel: string;
  inviteSheetTitle(name: string): string;
  readonly inviteSheetRules: string;
  readonly inviteMessageLabel: string;
  readonly inviteMessageHint: string;
  readonly invitePlaceLabel: string;
  readonly invitePlaceHint: string;
  readonly inviteWhenLabel: string;
  readonly inviteClear: string;
  readonly inviteSend: string;
  readonly inviteSending: string;
  readonly inviteDateTitle: string;
  readonly inviteTimeTitle: string;
  readonly inviteOk: string;
  readonly bookingHeadingOne: string;
  bookingHeadingMany(count: number): string;
  readonly bookingVia: string;
  readonly bookingPickHint: string;
  readonly bookingNoneWork: string;
  bookingMeeting(who: string, slot: string): string;
  readonly bookingRepliedNone: string;
  answerFailed(error: string): string;
  readonly introHeadingOne: string;
  introHeadingMany(count: number): string;
  introWantsToMeet(requester: string, target: string): string;
  readonly introNotThisTime: string;
  readonly introIntroduce: string;
  introDone(requester: string, target: string): string;
  introDeclined(target: string): string;
  readonly queueTitle: string;
  queueShared(tags: readonly string[]): string;
  readonly queueNext: string;
  readonly queueGo: string;
  readonly queueOk: string;
  readonly queueClearedTitle: string;
  readonly queueClearedBody: string;

  // Follow-ups panel and the reminders sheet (the panel's title, rows and failures are English only).
  readonly followUpsSeeAll: string;
  readonly remindersTitle: string;
  remindersToDo(count: number): string;
  /** Two lines: that none is set, and how to set one. */
  readonly remindersEmpty: string;
  readonly remindersOverdue: string;
  readonly remindersComingUp: string;
  readonly remindersDone: string;
  readonly reminderDoneTooltip: string;
  readonly reminderDeleteTooltip: string;
  // Stale contacts (the title is `staleCount`) and merge suggestions.
  readonly staleNotThisTime: string;
  readonly staleRemind: string;
  staleReminded(name: string): string;
  staleSetFailed(error: string): string;
  mergeTitle(count: number): string;
  readonly mergeNotThisTime: string;
  mergeQuestion(guest: string, person: string): string;
  readonly mergeNo: string;
  readonly mergeMerge: string;
  mergeDone(name: string): string;
  mergeFailed(error: string): string;
  // Familiar faces and suggestions at an event.
  familiarTitle(count: number): string;
  readonly familiarNote: string;
  familiarMore(count: number): string;
  familiarMet(count: number): string;
  readonly suggestionsTitle: string;
  readonly suggestionsOneAtATime: string;
  readonly suggestionsRefresh: string;
  readonly suggestionsFootnote: string;
  suggestionsGoFind(name: string): string;
  // Common ground and asking for an introduction (a failed ask reads `answerFailed`).
  readonly commonTitleSome: string;
  readonly commonTitleNone: string;
  readonly commonNoneAdvice: string;
  readonly commonAskHeading: string;
  readonly commonAskNote: string;
  readonly commonAskThem: string;
  commonLoadFailed(error: string): string;
  askDialogTitle(mutual: string): string;
  askDialogBody(mutual: string, name: string): string;
  readonly askDialogHint: string;
  readonly askDialogCancel: string;
  readonly askDialogSend: string;
  askSent(mutual: string): string;

  // People about to be met, from the phone's calendar.
  readonly upcomingOfferTitle: string;
  readonly upcomingOfferBody: string;
  readonly upcomingReadCalendar: string;
  readonly upcomingNoThanks: string;
  readonly upcomingHeadingOne: string;
  upcomingHeadingMany(count: number): string;
  readonly upcomingNotNow: string;
  meetingWhenToday(time: string): string;
  meetingWhenTomorrow(time: string): string;
  upcomingMatchedOn(word: string): string;
  readonly upcomingWordName: string;
  readonly upcomingWordCompany: string;
  upcomingMetTimes(count: number): string;
  upcomingMetSince(count: number, monthYear: string): string;
  // Event tab and Nearby tab (most of their texts are English only).
  readonly eventRadarTogether: string;
  readonly eventRadarRoute: string;
  readonly eventRadarAgenda: string;
  readonly eventRadarPlay: string;
  readonly eventRadarThisEvent: string;
  readonly eventRadarTurnBluetoothOn: string;
  readonly eventRadarStartsWhenOn: string;
  readonly peerTileFind: string;
  readonly peerTileCommon: string;
  readonly nearbyMeetMiddle: string;
  nearbyNoLocation(reason: string): string;
  // Peer finder.
  findPeerTitle(name: string): string;
  readonly findPeerIntro: string;
  readonly findPeerNoSignal: string;
  readonly findPeerRightNearby: string;
  readonly findPeerFewSteps: string;
  readonly findPeerAcrossRoom: string;
  readonly findPeerHold: string;
  readonly findPeerWalkMore: string;
  readonly findPeerCloser: string;
  readonly findPeerFurther: string;
  readonly findPeerBarely: string;
  readonly findPeerStale: string;
  // Exchange button (its button texts are English only).
  readonly exchangeAddLine: string;
  readonly exchangeNoted: string;
  readonly exchangeNoteFailed: string;
  // Pending-taps banner and sheet.
  pendingBannerCount(n: number): string;
  readonly pendingBannerHeld: string;
  pendingBannerPaused(p: number): string;
  readonly pendingBannerSeeWhich: string;
  readonly pendingRetryNow: string;
  readonly pendingSheetTitle: string;
  readonly pendingSheetDone: string;
  readonly pendingSheetHeld: string;
  pendingSheetPaused(p: number): string;
  readonly pendingRowSomebody: string;
  pendingRowRetrying(n: number): string;
  pendingRowPaused(n: number): string;
  // Dual-tap celebration.
  celebrationWithName(name: string): string;
  readonly celebrationTwoOfYou: string;
  readonly celebrationShowCodes: string;
  readonly celebrationGotIt: string;
  // First-of-kind sheet ({tags}: the new tags, each in 「」, joined by `discoveryTagSeparator`).
  readonly discoveryTitle: string;
  discoveryOne(peer: string, tag: string): string;
  discoveryMany(peer: string, n: number, tags: string): string;
  readonly discoveryTagSeparator: string;
  readonly discoveryFootnote: string;
  readonly discoveryOk: string;
  // Event consent sheet ({eventLabel}: the typed event code, or `eventRadarThisEvent`).
  consentTitle(eventLabel: string): string;
  readonly consentIntro: string;
  readonly consentStatsNote: string;
  readonly consentPrivateNote: string;
  readonly consentCancel: string;
  readonly consentJoin: string;
  readonly consentJoinWithoutSharing: string;
  readonly consentFieldName: string;
  readonly consentFieldTitle: string;
  readonly consentFieldCompany: string;
  readonly consentFieldTags: string;
  readonly consentFieldTagsHint: string;
  readonly consentFieldEmail: string;
  readonly consentFieldPhone: string;
  // Voucher card and stamp-card progress ({date}: month and day; {amount}: ringgit).
  readonly voucherCopyCode: string;
  readonly voucherCodeCopied: string;
  readonly voucherCodeNotCopied: string;
  voucherUsableFrom(date: string): string;
  readonly voucherUsableTomorrow: string;
  voucherDaysToGo(n: number): string;
  readonly voucherShopClosed: string;
  readonly voucherShopClosedNote: string;
  readonly voucherUsed: string;
  readonly voucherExpired: string;
  voucherMinSpend(amount: string): string;
  voucherPairWith(name: string): string;
  readonly voucherPairAny: string;
  voucherExpiresDays(n: number): string;
  voucherExpiresHours(n: number): string;
  voucherExpiresMinutes(n: number): string;
  stampCardRedeemed(n: number): string;
  stampCardToGo(required: number, stamps: number, remaining: number): string;
  /** After the to-go line, with its own leading space where the language puts one. */
  readonly stampCardOnce: string;
  // Shop map: the screen, its list and its pins ({category}: the shop's category; {time}: month, day and time).
  readonly shopMapTitle: string;
  readonly shopMapRefresh: string;
  readonly shopMapLoadFailed: string;
  readonly shopMapTryAgain: string;
  readonly shopMapNeedsLocation: string;
  readonly shopMapLocationWhy: string;
  readonly shopMapNothingNearby: string;
  shopSheetCount(n: number): string;
  shopSheetLiveCount(n: number): string;
  shopRowLureLeft(n: number): string;
  readonly shopRowOffPeak: string;
  shopRowVisits(n: number): string;
  shopRowRightNow(category: string, lureTitle: string): string;
  shopRowNoVouchers(category: string): string;
  shopRowOffer(category: string, offerTitle: string): string;
  shopRowClaimedToday(category: string): string;
  shopPinLureLeft(n: number): string;
  readonly shopPinNew: string;
  communityDayRunning(time: string, minutes: number): string;
  communityDayComing(time: string): string;
  // Venue detail and check-in ({distance}: a distance label; {radius}: whole metres; {date}: month and day; {time}: clock time; {tier}: a stamp tier's name).
  readonly venueNoOffer: string;
  readonly venueLureOnly: string;
  readonly venueFirstTimeOffer: string;
  venueMinSpend(amount: string): string;
  readonly venuePairNeeded: string;
  readonly venueClaimedToday: string;
  readonly venueIAmHere: string;
  venueCloser(distance: string): string;
  venueRadiusNote(radius: number): string;
  readonly venueLocationNote: string;
  readonly checkInTooFar: string;
  checkInFailed(message: string): string;
  readonly checkInGotIt: string;
  readonly checkInStamped: string;
  readonly checkInDone: string;
  readonly checkInFromLure: string;
  readonly checkInFirstStamp: string;
  checkInStampNumber(n: number): string;
  checkInStampNumberTier(n: number, tier: string): string;
  checkInBroughtBy(name: string): string;
  checkInCommunityDay(title: string): string;
  readonly checkInCardFull: string;
  readonly checkInAlreadyClaimed: string;
  readonly checkInNothingLeft: string;
  readonly checkInNoVoucher: string;
  readonly checkInOk: string;
  ticketValidUntil(date: string): string;
  readonly lureOnNow: string;
  lureTimeLeft(minutes: number, n: number): string;
  readonly lureEndingNow: string;
  readonly offPeakOn: string;
  offPeakUntil(time: string): string;
  readonly visitFirstTime: string;
  visitNumber(n: number): string;
  visitBeenHere(n: number): string;
  visitNextTier(k: number, tier: string): string;
  readonly visitTierRegulars: string;
  readonly visitTierRegular: string;
  readonly visitTierFamiliar: string;
  readonly visitTierComingBack: string;
  // Meetups at partner shops ({venue}: the shop's name; {name}: the card's display name).
  meetupStaying(venue: string, minutes: number): string;
  meetupLeaving(venue: string): string;
  readonly meetupHint: string;
  myMeetupLive(venue: string, minutes: number): string;
  myMeetupOver(venue: string): string;
  readonly myMeetupStop: string;
  stopMeetupFailed(message: string): string;
  readonly announceButton: string;
  readonly announceNote: string;
  readonly announceNeedsCard: string;
  readonly announceRunning: string;
  announceFailed(message: string): string;
  howLongTitle(venue: string): string;
  howLongNote(name: string): string;
  howLongMinutes(n: number): string;
  howLongHours(n: number): string;
  // ---- At the event: agenda, play, story, feedback, tables, meeting spots ----
  // Agenda screen and venue sketch.
  readonly agendaEmpty: string;
  readonly agendaVenues: string;
  readonly agendaHeading: string;
  readonly agendaOnNow: string;
  readonly agendaGoingTip: string;
  readonly agendaNotGoingTip: string;
  // Event play: quests and card packs ({left}, {n}: whole numbers).
  readonly playLoadFailed: string;
  readonly playRetry: string;
  readonly playNothingTitle: string;
  readonly playNothingText: string;
  readonly playQuestsHeading: string;
  readonly playPacksHeading: string;
  readonly questClaim: string;
  readonly questClaiming: string;
  readonly questClaimed: string;
  questClaimedReward(reward: string): string;
  readonly questClaimedVoucher: string;
  readonly packSoldOut: string;
  readonly packNoDraws: string;
  packDraw(left: number): string;
  packDrawsSoFar(n: number): string;
  readonly drawNeedsExchange: string;
  readonly pullEmptyTitle: string;
  readonly pullEmptyText: string;
  readonly pullCollectAtDesk: string;
  readonly pullClose: string;
  pullCloseLeft(left: number): string;
  // Event story ({n}: whole numbers).
  readonly storyTitle: string;
  storyLoadFailed(message: string): string;
  readonly storyEmpty: string;
  storyPeople(n: number): string;
  storyMeetings(n: number): string;
  storySpan(first: string, last: string): string;
  readonly storyShare: string;
  storyShareText(event: string, n: number): string;
  storyShareThemes(themes: string): string;
  readonly storyShareEnd: string;
  /** Where there is no share sheet: the text or link went to the clipboard. */
  readonly shareCopied: string;
  /** Between the themes named in the shared text. */
  readonly storyThemeSeparator: string;
  // Event feedback card ({event}: the event's name).
  feedbackOverTitle(event: string): string;
  feedbackMetTitle(event: string, n: number): string;
  readonly feedbackAnonNote: string;
  readonly feedbackSent: string;
  readonly feedbackHint: string;
  readonly feedbackSend: string;
  readonly feedbackUpdate: string;
  readonly feedbackSending: string;
  readonly feedbackFormButton: string;
  feedbackFormSubject(event: string): string;
  // Tables ({count}, {people}: whole numbers).
  readonly tablesTitle: string;
  readonly tablesOpenHeading: string;
  readonly tablesOpenExplain: string;
  readonly tablesLabelHint: string;
  readonly tablesOpenButton: string;
  readonly tablesJoinHeading: string;
  readonly tablesJoinExplain: string;
  readonly tablesCodeHint: string;
  readonly tablesJoinButton: string;
  readonly tablesNeedCard: string;
  readonly tablesNeedCode: string;
  readonly tablesCodeExpired: string;
  readonly tablesFull: string;
  tablesDidNotWork(reason: string): string;
  readonly tablesReadCode: string;
  readonly tablesCopy: string;
  readonly tablesCodeCopied: string;
  tablesMemberCount(count: number): string;
  readonly tablesAutoExchange: string;
  readonly tablesGroupVoucher: string;
  readonly tablesGroupVoucherHint: string;
  readonly tablesClose: string;
  readonly tablesCloseHint: string;
  readonly tablesLeave: string;
  readonly tablesLeaveHint: string;
  readonly tablesLeft: string;
  readonly tablesClosed: string;
  readonly tablesNoShop: string;
  tablesClaimTitle(people: number): string;
  tablesClaimCode(code: string): string;
  readonly tablesOk: string;
  // Meeting spots sheet ({name}: the other person; {distance}, {mine}, {theirs}: distances).
  readonly meetingSpotsNoSuggestions: string;
  meetingSpotsMeet(name: string): string;
  meetingSpotsApart(distance: string): string;
  readonly meetingSpotsNone: string;
  meetingSpotsNoneText(distance: string): string;
  meetingSpotsWalk(mine: string, name: string, theirs: string): string;
  readonly meetingSpotsForTwo: string;
  readonly meetingSpotsClose: string;

  // The exchange map and the year in review.
  readonly meetingMapTitle: string;
  meetingMapLoadFailed(reason: string): string;
  readonly meetingMapDeleteAll: string;
  readonly meetingMapOfferTitle: string;
  readonly meetingMapOfferLead: string;
  readonly meetingMapOfferPoint1: string;
  readonly meetingMapOfferPoint2: string;
  readonly meetingMapOfferPoint3: string;
  readonly meetingMapStart: string;
  readonly meetingMapWaitingTitle: string;
  readonly meetingMapWaitingText: string;
  readonly meetingMapStop: string;
  meetingMapCount(count: number): string;
  readonly meetingMapSomebody: string;
  readonly meetingMapTurnedOn: string;
  readonly meetingMapTurnedOff: string;
  meetingMapSaveFailed(reason: string): string;
  readonly meetingMapForgetTitle: string;
  readonly meetingMapForgetText: string;
  readonly meetingMapCancel: string;
  readonly meetingMapDelete: string;
  meetingMapDeleteFailed(reason: string): string;
  yearReviewTitle(year: number): string;
  readonly yearReviewChangeYear: string;
  yearReviewLoadFailed(reason: string): string;
  readonly yearReviewEmptyFirst: string;
  readonly yearReviewEmptySecond: string;
  yearReviewYouMet(count: number): string;
  yearReviewFirstTime(count: number): string;
  readonly yearReviewPeopleMet: string;
  readonly yearReviewNewAmong: string;
  readonly yearReviewMeetings: string;
  readonly yearReviewEvents: string;
  readonly yearReviewFollowUps: string;
  readonly yearReviewFollowUpsCaption: string;
  yearReviewBiggest(count: number): string;
  yearReviewBusiestOn(weekday: string): string;
  readonly yearReviewBusiest: string;
  yearReviewFirstPerson(date: string): string;
  readonly yearReviewCompanies: string;
  readonly yearReviewWords: string;
  readonly yearReviewShare: string;
}

/** The same text in each of the app's languages, for tables keyed by server codes. */
export type Translations = Readonly<Record<AppLocale, string>>;

/** The message object of a locale, by its language code alone (script and region are ignored). */
export function lookupL(locale: string): L {
  switch (languageOf(locale)) {
    case "en":
      return new LEn();
    case "ms":
      return new LMs();
    case "zh":
      return new LZh();
  }
  throw new Error(
    `L.delegate failed to load unsupported locale "${locale}". This is likely an issue with the ` +
      "tool that produces the message classes; please report it with the locale that was asked for.",
  );
}

/** True when the app has messages for the locale's language. */
export function isSupportedLocale(locale: string): boolean {
  return supportedLocaleOf(locale) !== null;
}
